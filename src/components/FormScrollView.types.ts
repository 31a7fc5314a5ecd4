/*
 * Gives the native and browser form scroll views one props type.
 */
import type { ScrollViewProps } from 'react-native';

export type FormScrollViewProps = ScrollViewProps;
