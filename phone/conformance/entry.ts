// Bundled by Metro like the app (Expo's runtime first: its TextDecoder, URL) and run in the
// Hermes VM behind the phone host: prints one JSON line per row of the conformance tables.
import 'expo';

import { conformanceRows, loadConformance, outcome } from './tables';

declare const print: (line: string) => void;

loadConformance().then(
  () => {
    for (const row of conformanceRows()) {
      print(
        JSON.stringify({ type: 'case', area: row.area, name: row.name, outcome: outcome(row.run) }),
      );
    }
    print(JSON.stringify({ type: 'cases done' }));
  },
  (error: unknown) => print(JSON.stringify({ type: 'cases failed', error: String(error) })),
);
