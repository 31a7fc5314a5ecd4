// The toast library draws in JavaScript, so the phone and the browser share one host.
export { showToast, ToastHost } from './ToastHost';
