/*
 * Hands one constant family object, the same on every render, to the shared category list.
 */
import { CategoryList, type CatalogueFamily } from './shared/CategoryList';

const SOFTWARE: CatalogueFamily = { key: 'software', heading: 'Software', glyph: 'database' };

/** The categories of the software packages. */
export default function SoftwareCatalogueScreen() {
  return <CategoryList family={SOFTWARE} testID="software-catalogue" />;
}
