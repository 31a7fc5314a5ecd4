import type { ReactNode } from 'react';

// A browser resizes the page for its keyboard itself; the library would only add its native shims.
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
