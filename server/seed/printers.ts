export type SeedPrinter = {
  /** Its Bluetooth address. */
  id: string;
  name: string;
  paired: boolean;
  /** In range and visible to a discovery. */
  discoverable: boolean;
  /** A printer that is off or out of paper does not answer a connection. */
  switchedOn: boolean;
  /** False for one that asks for a PIN that nobody types in. */
  acceptsPairing: boolean;
};

export const SEED_PRINTERS: SeedPrinter[] = [
  {
    id: '66:22:A1:10:58:01',
    name: 'RPP58 Kasir',
    paired: true,
    discoverable: true,
    switchedOn: true,
    acceptsPairing: true,
  },
  {
    id: '66:22:A1:10:58:02',
    name: 'RPP58 Mobil Servis',
    paired: true,
    discoverable: true,
    switchedOn: true,
    acceptsPairing: true,
  },
  {
    id: '66:22:A1:10:80:03',
    name: 'TP80 Gudang',
    paired: true,
    discoverable: false,
    switchedOn: false,
    acceptsPairing: true,
  },
  {
    id: '66:22:B4:20:58:11',
    name: 'MTP-II Teknisi',
    paired: false,
    discoverable: true,
    switchedOn: true,
    acceptsPairing: true,
  },
  {
    id: '66:22:B4:20:58:12',
    name: 'PT-210 Portable',
    paired: false,
    discoverable: true,
    switchedOn: true,
    acceptsPairing: true,
  },
  {
    id: '66:22:B4:20:58:13',
    name: 'BT Printer PIN',
    paired: false,
    discoverable: true,
    switchedOn: true,
    acceptsPairing: false,
  },
];
