/**
 * Runs a dynamic `import()` of a module that may live in a chunk of its own. A synchronous
 * failure of the import comes back as a rejected promise, like a chunk that did not arrive.
 */
export declare function importChunk<M>(load: () => Promise<M>): Promise<M>;
