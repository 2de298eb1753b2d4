// 'react-native' resolves here on the web. Everything comes from react-native-web; the one
// native-only name that react-native-svg imports at module level gets an inert stand-in.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on the web`);
  },
};
