/** Font faces by family name: the font files as the bundler gives them. */
export type FontFaces = Record<string, number | string>;

/** The id of the style element in which the exported web page declares every face of the app. */
export const DECLARED_FONTS_ID = 'app-fonts';
