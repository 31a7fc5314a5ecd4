import { CategoryList, type CatalogueFamily } from './shared/CategoryList';

const VIDEO: CatalogueFamily = { key: 'video', heading: 'Video', glyph: 'video-camera' };

/** The categories of the training videos. */
export default function VideoCatalogueScreen() {
  return <CategoryList family={VIDEO} testID="video-catalogue" />;
}
