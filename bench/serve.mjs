// Child process of the benchmark: one demo back end with the options given as JSON.
//   node bench/serve.mjs '{"port":8790,"web":"/tmp/x","sideMenuFile":"/tmp/menu.json"}'
import { startServer } from '../server/index.mjs';

const options = JSON.parse(process.argv[2]);
const { app, url } = await startServer(options);
console.log(url);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => app.close());
