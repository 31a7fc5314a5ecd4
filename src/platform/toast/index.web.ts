// The phone's ToastAndroid does not exist in a browser; the JavaScript toast serves both.
export { showToast, ToastHost } from './ToastHost';
