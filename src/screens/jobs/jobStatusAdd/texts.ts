/**
 * Toasts after sending a new job: accepted, or refused without a message.
 */
export const JOB_ADDED = 'Penambahan job selesai dilakukan';
export const JOB_NOT_ADDED = 'Penambahan job gagal';
