import { configure } from 'mobx';

/**
 * Form fields are written straight from the inputs, and screens' records after server replies,
 * outside MobX actions: the app allows that everywhere.
 */
export function configureObservables(): void {
  configure({ enforceActions: 'never' });
}
