import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { decodeReceipts, type PrintedLine } from './escpos';
import { HttpError, notFound } from './http';
import { SEED_PRINTERS, type SeedPrinter } from './seed/printers';

export type PrinterDevice = { id: string; name: string };

export type PrinterState = PrinterDevice & { paired: boolean; discoverable: boolean; connected: boolean };

export type Receipt = { receivedAt: string; lines: PrintedLine[]; drawerKicks: number; unknownCommands: string[] };

type Chunk = { at: string; offset: number; bytes: Buffer };

type Printer = SeedPrinter & { chunks: Chunk[]; received: number };

type Connection = { id: string; printerId: string; streams: Set<ServerResponse> };

// A printer keeps what it was sent up to this much; older writes go first.
const MAX_KEPT_BYTES = 512 * 1024;

const conflict = (message: string) => new HttpError(409, message);

/**
 * The virtual Bluetooth printers of the web build: a few paired with "the phone", a few in range to be found
 * and paired. Each takes one connection at a time and keeps the byte stream it was sent, read back as
 * receipts. Held in memory: it is hardware, not the maker's data.
 */
export class PrinterHub {
  private printers = new Map<string, Printer>();
  private connections = new Map<string, Connection>();

  constructor() {
    this.reset();
  }

  /** Back to the seed printers; every open connection ends. */
  reset(): void {
    for (const printerId of [...this.connections.keys()]) this.hangUp(printerId, true);
    this.printers = new Map(SEED_PRINTERS.map((p) => [p.id, { ...p, chunks: [], received: 0 }]));
  }

  private get(id: string): Printer {
    const printer = this.printers.get(id);
    if (!printer) throw notFound(`Device ${id} not found`);
    return printer;
  }

  list(): PrinterState[] {
    return [...this.printers.values()].map((p) => ({
      id: p.id,
      name: p.name,
      paired: p.paired,
      discoverable: p.discoverable,
      connected: this.connections.has(p.id),
    }));
  }

  paired(): PrinterDevice[] {
    return [...this.printers.values()].filter((p) => p.paired).map(({ id, name }) => ({ id, name }));
  }

  discoverable(): PrinterDevice[] {
    return [...this.printers.values()].filter((p) => !p.paired && p.discoverable).map(({ id, name }) => ({ id, name }));
  }

  /** Answers whether the printer is paired now; one that asks for a PIN nobody types stays unpaired. */
  pair(id: string): boolean {
    const printer = this.get(id);
    if (!printer.paired && printer.acceptsPairing) printer.paired = true;
    return printer.paired;
  }

  /** A newer connection takes the printer over from an older one. */
  connect(id: string): { connection: string } & PrinterDevice {
    const printer = this.get(id);
    if (!printer.paired) throw conflict(`Device ${printer.name} is not paired`);
    if (!printer.switchedOn) throw conflict(`Connection to ${printer.name} failed: the device did not answer`);
    if (this.connections.has(id)) this.hangUp(id, true);
    const connection: Connection = { id: randomBytes(12).toString('hex'), printerId: id, streams: new Set() };
    this.connections.set(id, connection);
    return { connection: connection.id, id: printer.id, name: printer.name };
  }

  private current(printerId: string, connectionId: string): Connection | undefined {
    const connection = this.connections.get(printerId);
    return connection && connection.id === connectionId ? connection : undefined;
  }

  /**
   * Ends the printer's connection. A loss is told to the phone on its event stream; a hang-up by the phone
   * needs no telling.
   */
  hangUp(printerId: string, reportLoss: boolean): boolean {
    const connection = this.connections.get(printerId);
    if (!connection) return false;
    this.connections.delete(printerId);
    for (const stream of connection.streams) {
      if (reportLoss) stream.write(`event: lost\ndata: ${JSON.stringify({ id: printerId })}\n\n`);
      stream.end();
    }
    return true;
  }

  /**
   * The phone's side of the connection. Answers false when the connection is already gone; otherwise the
   * returned function, called when the stream closes, hangs up.
   */
  attach(printerId: string, connectionId: string, stream: ServerResponse): (() => void) | false {
    const connection = this.current(printerId, connectionId);
    if (!connection) return false;
    connection.streams.add(stream);
    return () => {
      connection.streams.delete(stream);
      if (this.current(printerId, connectionId) && connection.streams.size === 0) this.hangUp(printerId, false);
    };
  }

  write(printerId: string, connectionId: string, bytes: Buffer): number {
    const printer = this.get(printerId);
    if (!this.current(printerId, connectionId)) throw conflict(`Not connected to ${printer.name}`);
    printer.chunks.push({ at: new Date().toISOString(), offset: printer.received, bytes });
    printer.received += bytes.length;
    let kept = printer.chunks.reduce((sum, chunk) => sum + chunk.bytes.length, 0);
    while (kept > MAX_KEPT_BYTES && printer.chunks.length > 1) kept -= printer.chunks.shift()!.bytes.length;
    return bytes.length;
  }

  /** What the printer has printed, oldest first. */
  receipts(printerId: string): Receipt[] {
    const { chunks } = this.get(printerId);
    if (chunks.length === 0) return [];
    const base = chunks[0].offset;
    const stream = Buffer.concat(chunks.map((chunk) => chunk.bytes));
    const timeAt = (offset: number) => {
      let at = chunks[0].at;
      for (const chunk of chunks) if (chunk.offset - base <= offset) at = chunk.at;
      return at;
    };
    return decodeReceipts(stream).map(({ start, lines, drawerKicks, unknownCommands }) => ({
      receivedAt: timeAt(start),
      lines,
      drawerKicks,
      unknownCommands,
    }));
  }

  clearReceipts(printerId: string): void {
    const printer = this.get(printerId);
    printer.chunks = [];
  }

  /** Ends every stream, so that closing the server does not wait for browsers that keep them open. */
  closeAll(): void {
    for (const printerId of [...this.connections.keys()]) this.hangUp(printerId, false);
  }
}
