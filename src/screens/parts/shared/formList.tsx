import type { ScrollViewProps } from 'react-native';
import { FormScrollView } from '../../../components';

/**
 * The scroll container of a list whose header is a search form: the list stays virtualized, and its fields
 * scroll above the keyboard as on every other form (`renderScrollComponent={formScroll}`).
 */
export const formScroll = (props: ScrollViewProps) => <FormScrollView {...props} />;
