import { CategoryList, type CatalogueFamily } from './shared/CategoryList';

const CATALOGUE: CatalogueFamily = { key: 'catalogue', heading: 'Catalogue', glyph: 'file' };

/** The categories of the product catalogues. */
export default function CatalogueScreen() {
  return <CategoryList family={CATALOGUE} testID="catalogue" />;
}
