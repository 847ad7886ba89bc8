// React Native's IntentAndroid TurboModule, under the real JavaScript of Linking.
export default {
  getInitialURL: jest.fn(async (): Promise<string | null> => null),
  openURL: jest.fn(async (_url: string): Promise<void> => {}),
  canOpenURL: jest.fn(async (_url: string): Promise<boolean> => true),
  openSettings: jest.fn(async (): Promise<void> => {}),
  sendIntent: jest.fn(async (): Promise<void> => {}),
};
