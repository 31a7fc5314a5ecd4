// Request tests run without a screen: toasts are collected for them to read.
export const shownToasts: string[] = [];

export function showToast(text: string): void {
  shownToasts.push(text);
}
