/** The licences page's name, also the about page's way to it. */
export const LICENCES_TITLE = 'Lisensi pihak ketiga';
