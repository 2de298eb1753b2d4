// Stand-ins for facade names whose controls and calls are not built yet. Each fails loudly
// rather than doing something plausible: nothing may rely on them until they are replaced.
import { Text } from 'react-native';

export function notYet(name: string) {
  return (..._args: unknown[]): never => {
    throw new Error(`${name} is not available yet`);
  };
}

export function notYetControl(name: string) {
  const Control = () => <Text>{`${name} is not available yet`}</Text>;
  Control.displayName = name;
  return Control;
}
