// Tabs under a bar of titles: one page shows at a time, the others keep what they hold.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TabsProps {
  /** One title per page, in order; a tab without a page shows nothing. */
  tabs: { title: string }[];
  /** The page shown first (default 0). */
  initialPage?: number;
  /** The pages, in the order of their titles. */
  children?: ReactNode;
  /** A title was pressed: the index of the page now shown. */
  onChange?: (index: number) => void;
  /** Colour of the chosen title and its underline. */
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
