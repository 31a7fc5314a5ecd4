// What a screen reader and a gloved thumb need of every control on a drawn page, checked on plain data
// so that the rules can be tested without a browser.

/** The touch target in CSS px; the web build draws one dp as one CSS px. */
export const MIN_TARGET = 48;

/** The roles a browser computes for elements that carry none of their own. */
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'group', 'StaticText', 'paragraph']);

export interface Control {
  /** What identifies it in a report: its test id, else a piece of its text. */
  id: string;
  /** The role the browser computed for it. */
  role: string;
  /** The name the browser computed for it. */
  name: string;
  width: number;
  height: number;
  /** The press area beyond the box that the phone adds (top, right, bottom, left). */
  slop?: [number, number, number, number];
  /** Drawn inline in running text, where it takes the line's height (a link in a message). */
  inline?: boolean;
}

/** A control whose drawn size is fixed by the app's look, with the reason it may stay small. */
export interface Allowed {
  role: string;
  /** Its name, where the role and size alone would let other controls through. */
  name?: RegExp;
  /** The fixed drawn height (and width, where fixed) it is allowed at. */
  height: number;
  width?: number;
  reason: string;
}

export type Fault = 'no role' | 'no name' | 'too small';

export interface Offender {
  id: string;
  role: string;
  name: string;
  faults: Fault[];
  /** The press area, e.g. "19×22". */
  size: string;
}

// An entry without a width allows the height alone: the press area must still reach the target across.
const allowedFor = (control: Control, pressWidth: number, allowed: Allowed[]) =>
  allowed.some(
    (entry) =>
      entry.role === control.role &&
      (entry.name === undefined || entry.name.test(control.name)) &&
      Math.round(control.height) === entry.height &&
      (entry.width === undefined ? Math.round(pressWidth) >= MIN_TARGET : Math.round(control.width) === entry.width),
  );

/** The controls that lack a role or a name, or whose press area is under the target and not allowed. */
export function findOffenders(controls: Control[], allowed: Allowed[] = []): Offender[] {
  const offenders: Offender[] = [];
  for (const control of controls) {
    const [top, right, bottom, left] = control.slop ?? [0, 0, 0, 0];
    const width = control.width + left + right;
    const height = control.height + top + bottom;
    const faults: Fault[] = [];
    if (NO_ROLE.has(control.role.trim())) faults.push('no role');
    if (!control.name.trim()) faults.push('no name');
    // a sub-pixel short of the target is rounding, not a small control
    const small = Math.round(width) < MIN_TARGET || Math.round(height) < MIN_TARGET;
    if (small && !control.inline && !allowedFor(control, width, allowed)) {
      faults.push('too small');
    }
    if (faults.length) {
      offenders.push({
        id: control.id,
        role: control.role,
        name: control.name,
        faults,
        size: `${Math.round(width)}×${Math.round(height)}`,
      });
    }
  }
  return offenders;
}

/** Reads a `data-hit-slop` value, "top right bottom left" in px. */
export function parseSlop(value: string | null | undefined): [number, number, number, number] | undefined {
  if (!value) return undefined;
  const parts = value.trim().split(/\s+/).map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isFinite(part) || part < 0)) return undefined;
  return parts as [number, number, number, number];
}

/** One line per offender, under its screen's name. */
export function report(byScreen: Record<string, Offender[]>): string {
  const lines: string[] = [];
  for (const [screen, offenders] of Object.entries(byScreen)) {
    if (!offenders.length) continue;
    lines.push(`${screen} (${offenders.length})`);
    for (const offender of offenders) {
      const name = offender.name ? ` "${offender.name}"` : '';
      lines.push(
        `  ${offender.faults.join(', ')}: ${offender.id} [${offender.role || 'no role'}${name}] ${offender.size}`,
      );
    }
  }
  return lines.join('\n');
}
