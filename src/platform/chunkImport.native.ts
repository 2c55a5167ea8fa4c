// Phones hold every module in the one bundle: the import is never a guess.
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}
