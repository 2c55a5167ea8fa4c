// Unhandled promise rejections are bugs: fail the test that caused them.
process.on('unhandledRejection', (reason) => {
  throw reason;
});
