/*
 * Defines the technician accounts of the seed data and the function grants that go with them. It
 * only holds data and writes nothing itself. A grant pairs a function code with a permission text,
 * and the helper `full` builds those that carry full access. The two lists at the end belong to no
 * seeded account: one applies before sign-in, the other to a newly verified technician.
 */
import { FULL_ACCESS, FUNCTION_CODES } from './functions';

/**
 * The permission is free text because a code can be listed without being granted, as "Read Only"
 * is below.
 */
export type SeedGrant = { function_id: string; permission: string };

/**
 * A pending account leaves its profile texts empty and its picture null, so readers must cope with
 * both.
 */
export type SeedTechnician = {
  username: string;
  password: string;
  status: 'active' | 'pending';
  name: string;
  phone: string;
  gender: string;
  email: string;
  address: string;
  plexid: string;
  sapcode: string;
  techniciancode: string;
  usestock: 'Yes' | 'No';
  /** Path below the server's base address. */
  picture: string | null;
  /**
   * May be empty even for an active account, as for technician1003.
   */
  grants: SeedGrant[];
  /**
   * Absent, not filled with empty strings, when there are no bank details; only technician1001 has
   * them.
   */
  bank?: { bankName: string; bankAccountNo: string; bankAccountName: string; bankImage: string };
};

/**
 * Turns each code into one grant, in the same order; full(['P000001']) gives a single entry with
 * FULL_ACCESS.
 */
const full = (codes: string[]): SeedGrant[] => codes.map((function_id) => ({ function_id, permission: FULL_ACCESS }));

/**
 * Customers, claims, sales and vouchers in the other seed lists refer to these usernames, so
 * rename them together. The first account takes its grants from FUNCTION_CODES and gains any code
 * added there.
 */
export const SEED_TECHNICIANS: SeedTechnician[] = [
  {
    username: 'technician1001',
    password: 'demo1001',
    status: 'active',
    name: 'Budi Santoso',
    phone: '081234561001',
    gender: 'Pria',
    email: 'budi.santoso@example.com',
    address: 'Jl. Kebon Jeruk Raya No. 27, Jakarta Barat',
    plexid: 'PLX-JKT-0012',
    sapcode: 'SAP1001204',
    techniciancode: 'TCH-1001',
    usestock: 'Yes',
    picture: 'static/avatar-technician1001.png',
    grants: full(FUNCTION_CODES.map(([code]) => code)),
    bank: {
      bankName: 'Bank Nusantara',
      bankAccountNo: '1234567890',
      bankAccountName: 'Budi Santoso',
      bankImage: 'static/bankbook-technician1001.png',
    },
  },
  {
    username: 'technician1002',
    password: 'demo1002',
    status: 'active',
    name: 'Andi Wijaya',
    phone: '081234561002',
    gender: 'Pria',
    email: 'andi.wijaya@example.com',
    address: 'Jl. Pemuda No. 88, Semarang',
    plexid: 'PLX-SMG-0034',
    sapcode: 'SAP1002311',
    techniciancode: 'TCH-1002',
    usestock: 'No',
    picture: 'static/avatar-technician1002.png',
    grants: [
      ...full(['P020103', 'P020102', 'P020109']),
      // Listed but not granted: only "Full Access" grants a code.
      { function_id: 'P010109', permission: 'Read Only' },
    ],
  },
  {
    username: 'technician1003',
    password: 'demo1003',
    status: 'active',
    name: 'Siti Rahmawati',
    phone: '081234561003',
    gender: 'Wanita',
    email: 'siti.rahmawati@example.com',
    address: 'Jl. Diponegoro No. 5, Surabaya',
    plexid: 'PLX-SBY-0007',
    sapcode: 'SAP1003118',
    techniciancode: 'TCH-1003',
    usestock: 'No',
    picture: 'static/avatar-technician1003.png',
    grants: [],
  },
  {
    // Registered but never confirmed its phone: login is refused until the code is verified.
    username: 'technician1004',
    password: 'demo1004',
    status: 'pending',
    name: 'Dewi Lestari',
    phone: '081234561004',
    gender: 'Wanita',
    email: '',
    address: '',
    plexid: '',
    sapcode: '',
    techniciancode: '',
    usestock: 'No',
    picture: null,
    grants: [],
  },
];

/** What the function list answers before anyone is signed in: it offers self-registration. */
export const REGISTRATION_GRANTS: SeedGrant[] = full(['P000001']);

/** Grants of a technician who registered himself, once verified. */
export const NEW_TECHNICIAN_GRANTS: SeedGrant[] = full(['P020103', 'P020102', 'P020109', 'P030104', 'P000101']);
