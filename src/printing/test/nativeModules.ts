// expo-print's native module: the print dialog shows.
export const nativeModules = { ExpoPrint: { print: jest.fn(async () => {}) } };
