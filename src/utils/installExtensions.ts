import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/id';

import { formatMoney } from './formatMoney';

declare global {
  interface String {
    /** The text with "." between groups of three digits. */
    formatMoney(): string;
  }
  interface Number {
    /** The number in shortest decimal form with "." between groups of three digits. */
    formatMoney(): string;
  }
}

function define(proto: object): void {
  // Non-enumerable, so that for-in loops and object spreads never see it.
  Object.defineProperty(proto, 'formatMoney', {
    // Module code is strict, so `this` is the primitive itself.
    value: function formatMoneyMethod(this: string | number) {
      return formatMoney(this.valueOf());
    },
    enumerable: false,
    configurable: true,
    writable: true,
  });
}

/** Start-up extensions: money formatting on texts and numbers, and the date library. */
export function installExtensions(): void {
  define(String.prototype);
  define(Number.prototype);
  dayjs.extend(customParseFormat);
  // The Indonesian locale is registered for screens that ask for it; the default stays English.
  dayjs.locale('en');
}
