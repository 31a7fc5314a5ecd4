/*
 * Serves the sale form for parts and service work: option lists, lookups of customers, claims,
 * models and fees, the storing of a sale, and the QR code by which it is paid. A sale is checked
 * in full, then written with its lines in one transaction under a number counted per day. The sale
 * search and the code image both work from the stored rows and share one total. Refusals are
 * either returned as ordinary answers or thrown as errors, depending on the route. The route that
 * marks a sale as paid exists only when ctx.dev is set.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { absoluteUrl, badRequest, notFound, requireFields, textField } from '../http';
import { dashedDay, jakartaDateTime } from '../jakarta';
import { qrPng } from '../qr';
import { qrisPayload } from '../qris';
import {
  PARTS_DIVISION,
  PAYMENT_TYPES,
  PRODUCT_NAMES,
  provinceOf,
  PROVINCES,
  SALE_STATUS,
  SALE_STATUSES,
  saleNumbers,
  TRANSACTION_TYPES,
  TRANSPORTS,
} from '../seed/selling';
import type { UserRow } from '../users';
import { findPart, likePattern, NOT_FOUND, refusal } from './parts';

/**
 * The queries select whole rows, and this names the columns read here. The two _disc fields are
 * amounts taken off their fee, not percentages, and status holds an id that saleRecord turns into
 * a name.
 */
type SaleRow = {
  no_sales_order: string;
  no_so: string;
  ps_date: string;
  transaction_type: string;
  payment_type: string;
  claim_no: string;
  transport: number;
  jasa: number;
  transport_disc: number;
  jasa_disc: number;
  id_customer: string;
  status: string;
};

/**
 * Name, model and price are copied into the line when the sale is stored, so a later change to the
 * part leaves old sales as they were. diskon is taken off the whole line, not off each piece.
 */
type SaleLineRow = {
  id_part: string;
  nama_part: string;
  basic_model: string;
  harga: number;
  qty: number;
  diskon: number;
  note: string;
};

type CustomerRow = {
  id_customer: string;
  nama: string;
  alamat: string;
  kota: string;
  provinsi: string;
  telepon_rumah: string;
  telepon_genggam: string;
};

type ModelRow = { material_id: string; product_group: string; description: string };

/**
 * tavn_id holds the customer's id: the claim search joins it to selling_customers.id_customer.
 */
type ClaimRow = {
  claim_no: string;
  tavn_id: string;
  basic_model_id: string;
  serial_no: string;
  charge_type: string;
  transport: string;
  transport_value: number;
  service_type: string;
  jasa_value: number;
  buy_date: string;
  visit_date: string;
  damage: string;
};

const SERVICE = 'SERVICE';
const CASH = 'CASH';
const QRIS = 'QRIS';

/**
 * An id that the list lacks is shown as it stands, so one unknown status does not spoil a whole
 * answer.
 */
const nameOf = (list: [string, string][], id: string) => list.find(([key]) => key === id)?.[1] ?? id;

/**
 * Compares letter case too, unlike the database lookups with COLLATE NOCASE. The later comparisons
 * with SERVICE and CASH are just as strict.
 */
const knownIn = (list: [string, string][], id: string) => list.some(([key]) => key === id);

/** The total a sale asks: each line's price times quantity less its discount, and the fees less theirs. */
export function saleTotal(sale: SaleRow, lines: SaleLineRow[]): number {
  // Three pieces at 50000 with a diskon of 10000 give 140000; transport 25000 less 5000 makes it
  // 160000. Without lines the sum starts and ends at 0, so a service sale can consist of fees
  // alone. The partselling route keeps each discount within its amount, so a sale stored there
  // never totals below zero.
  const parts = lines.reduce((sum, l) => sum + l.harga * l.qty - l.diskon, 0);
  return parts + sale.transport - sale.transport_disc + sale.jasa - sale.jasa_disc;
}

/** Whether the sale still waits for a QR payment, so its code may be shown. */
const awaitsQris = (sale: SaleRow) => sale.payment_type === QRIS && sale.status === SALE_STATUS.waiting;

/** An amount field as the form holds it: the number 0, digit text, or empty for none. */
function amountOf(body: unknown, name: string, label: string): number | string {
  // The type of the result carries the outcome: a number is the amount, a string is the refusal
  // text to show. A missing field is treated like an empty one.
  const text = (textField(body, name) ?? '').trim();
  if (text === '') return 0;
  // Only digits pass, so "-5", "1.000" and "2e3" are refused and an accepted amount is a whole
  // number of zero or more.
  if (!/^\d+$/.test(text)) return `${label} harus berupa angka`;
  return Number(text);
}

/** Sales to walk-in customers, their option lists, customers, claims, and the province and city lists. */
export function partSellingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Ids are matched without regard to letter case, so callers go on with the id from the row
  // found, not with the text that was typed.
  const customerById = db.prepare('SELECT * FROM selling_customers WHERE id_customer = ? COLLATE NOCASE');
  const modelById = db.prepare('SELECT * FROM product_models WHERE material_id = ? COLLATE NOCASE');
  // This lookup is exact, so it needs the number as stored in the sales row. Ordering by id
  // returns the lines in the order they were inserted.
  const linesOf = db.prepare('SELECT * FROM sale_lines WHERE no_sales_order = ? ORDER BY id');
  const saleByNumber = db.prepare('SELECT * FROM sales WHERE no_sales_order = ? COLLATE NOCASE');

  // Wraps rows that are built once, when the routes are registered, in a handler that answers the
  // same list on each call. It suits constants only; a list that can change in the database has to
  // be queried inside its handler, as ChargeType does.
  const options = (rows: Record<string, unknown>[]) => async () => ({ status: 'success', data: rows });

  // The app names these two paths with a blank at the end, which its HTTP client trims from the address; a
  // client that sends it encoded ("%20") reaches the spelling with the blank.
  const provinces = options(PROVINCES.map(([province]) => ({ province })));
  app.get('/vendor/api/Province', provinces);
  app.get('/vendor/api/Province ', provinces);
  // Flattens the provinces into one list of cities, each carrying its province, so a choice of
  // city also settles the province.
  const cities = options(PROVINCES.flatMap(([province, list]) => list.map((city) => ({ city, province }))));
  app.get('/vendor/api/city', cities);
  app.get('/vendor/api/city ', cities);

  app.get('/vendor/api/CityProvince/', async (request) => {
    const wanted = requireFields(request.query, ['province']).province.trim().toLowerCase();
    const entry = PROVINCES.find(([province]) => province.toLowerCase() === wanted);
    if (!entry) return refusal('Provinsi tidak ditemukan');
    return { status: 'success', data: entry[1].map((city) => ({ city })) };
  });

  app.get(
    '/vendor/api/SellingTransaction',
    options(TRANSACTION_TYPES.map(([transaction_id, transaction_name]) => ({ transaction_id, transaction_name }))),
  );
  app.get(
    '/vendor/api/SellingPayment',
    options(PAYMENT_TYPES.map(([payment_id, payment_name]) => ({ payment_id, payment_name }))),
  );
  app.get(
    '/vendor/api/SellingStatus',
    options(SALE_STATUSES.map(([status_id, status_name]) => ({ status_id, status_name }))),
  );
  app.get(
    '/vendor/api/Transport',
    options(TRANSPORTS.map(([transport_fee, transport_name]) => ({ transport_fee, transport_name }))),
  );
  app.get('/vendor/api/ChargeType', async () => ({
    status: 'success',
    data: db.prepare('SELECT id AS charge_id, chargedesc AS charge_name FROM charge_types ORDER BY position').all(),
  }));

  // The three breaks are spelled in three ways, and a reader of this text has to accept them all.
  // The home number stands in when the mobile number is empty, and a customer that is not found
  // gives an empty text.
  const customerText = (c: CustomerRow | undefined) =>
    c ? `${c.nama}<br>${c.alamat}<br/>${c.kota}, ${c.provinsi}<BR />${c.telepon_genggam || c.telepon_rumah}` : '';

  // Both the sale search and the development payment route answer through this, so a sale looks
  // the same in either. It runs one query for the lines and one for the customer per sale.
  // qrisImage is empty unless the sale still waits for a QR payment, which tells the app whether
  // there is a code to load.
  function saleRecord(request: FastifyRequest, sale: SaleRow) {
    const lines = linesOf.all(sale.no_sales_order) as SaleLineRow[];
    return {
      noSalesOrder: sale.no_sales_order,
      noSO: sale.no_so,
      tglSalesOrder: sale.ps_date,
      transactionType: sale.transaction_type,
      paymentType: sale.payment_type,
      customer: customerText(customerById.get(sale.id_customer) as CustomerRow | undefined),
      parts: lines.map((l) => ({
        idPart: l.id_part,
        namaPart: l.nama_part,
        basicModel: l.basic_model,
        harga: l.harga,
        qty: l.qty,
        diskon: l.diskon,
        note: l.note,
      })),
      status: nameOf(SALE_STATUSES, sale.status),
      totalFinal: saleTotal(sale, lines),
      claimNo: sale.claim_no,
      qrisImage: awaitsQris(sale) ? absoluteUrl(request, `qris/${sale.no_sales_order}.png`) : '',
    };
  }

  app.post('/vendor/api/Selling', async (request) => {
    const user = request.user as UserRow;
    const f = requireFields(request.body, ['q', 'start_date', 'end_date', 'trans_type', 'status']);
    const start = dashedDay(f.start_date.trim());
    const end = dashedDay(f.end_date.trim());
    if (!start || !end) return refusal('Format tanggal harus YYYY-MM-DD');
    // Days written as YYYY-MM-DD sort as text in date order, so this comparison and the BETWEEN
    // below need no date parsing. Equal days are allowed and select that one day, since BETWEEN
    // includes both ends.
    if (start > end) return refusal('Tanggal awal melebihi tanggal akhir');
    // Each LIKE that takes this pattern carries an ESCAPE clause. The doubled backslash in the
    // template string reaches the database as a single one, and ESCAPE accepts just one character.
    const pattern = likePattern(f.q);
    // trans_type and status are each bound twice: the first copy switches the filter off when it
    // is empty, the second is the value compared. The values must stay in the order of the
    // question marks. The username limits the search to the technician's own sales.
    const sales = db
      .prepare(
        `SELECT * FROM sales
         WHERE username = ? AND ps_date BETWEEN ? AND ?
           AND (no_sales_order LIKE ? ESCAPE '\\' OR no_so LIKE ? ESCAPE '\\')
           AND (? = '' OR transaction_type = ? COLLATE NOCASE) AND (? = '' OR status = ?)
         ORDER BY ps_date DESC, no_sales_order DESC`,
      )
      .all(user.username, start, end, pattern, pattern, f.trans_type, f.trans_type, f.status, f.status) as SaleRow[];
    if (!sales.length) return refusal(NOT_FOUND);
    return { status: 'success', data: sales.map((s) => saleRecord(request, s)) };
  });

  app.get('/vendor/api/customer', async (request) => {
    const { q, div } = requireFields(request.query, ['q', 'div']);
    if (div !== PARTS_DIVISION) throw badRequest('Divisi tidak dikenal');
    const pattern = likePattern(q);
    // The pattern is bound five times, once per searched column, after the division. A broad
    // search is cut to the first 50 names.
    const rows = db
      .prepare(
        `SELECT * FROM selling_customers
         WHERE id_divisi = ? AND (nama LIKE ? ESCAPE '\\' OR id_customer LIKE ? ESCAPE '\\' OR alamat LIKE ? ESCAPE '\\'
           OR kota LIKE ? ESCAPE '\\' OR telepon_genggam LIKE ? ESCAPE '\\')
         ORDER BY nama LIMIT 50`,
      )
      .all(div, pattern, pattern, pattern, pattern, pattern) as CustomerRow[];
    if (!rows.length) return refusal('Customer tidak ditemukan');
    return {
      status: 'success',
      data: rows.map((c) => ({
        idCustomer: c.id_customer,
        namaCustomer: c.nama,
        alamat: c.alamat,
        kota: c.kota,
        provinsi: c.provinsi,
      })),
    };
  });

  // Refusals here are error answers: the app hands any 2xx answer back to the sale form as the new customer.
  app.post('/vendor/api/customer', async (request) => {
    const user = request.user as UserRow;
    const f = requireFields(request.body, [
      'NamaCustomer',
      'Alamat',
      'Kota',
      'Provinsi',
      'Gender',
      'TeleponRumah',
      'TeleponGenggam',
      'TeleponLain',
      'CreatedBy',
      'IdDivisi',
    ]);
    if (f.IdDivisi !== PARTS_DIVISION) throw badRequest('Divisi tidak dikenal');
    if (f.CreatedBy !== user.username) throw badRequest('CreatedBy harus user yang login');
    const nama = f.NamaCustomer.trim();
    const alamat = f.Alamat.trim();
    if (!nama) throw badRequest('Nama customer wajib diisi');
    if (!alamat) throw badRequest('Alamat wajib diisi');
    // The city decides the province. The province sent must agree with it, and the derived one is
    // what gets stored.
    const province = provinceOf(f.Kota);
    if (!province) throw badRequest('Kota belum dipilih');
    if (f.Provinsi !== province) throw badRequest(`Provinsi ${f.Kota} adalah ${province}`);
    if (f.Gender !== 'Pria' && f.Gender !== 'Wanita') throw badRequest('Jenis kelamin harus Pria atau Wanita');
    // The order matters: the three numbers are spread into the insert below as telepon_rumah,
    // telepon_genggam and telepon_lain.
    const phones = [f.TeleponRumah, f.TeleponGenggam, f.TeleponLain].map((p) => p.trim());
    // The pattern also accepts an empty text, because each number is optional by itself; the next
    // check asks for at least one.
    if (phones.some((p) => !/^\+?[0-9 -]*$/.test(p))) throw badRequest('Nomor telepon hanya boleh berisi angka');
    if (phones.every((p) => !p)) throw badRequest('Isi minimal satu nomor telepon');

    // Reading the highest id and inserting the next one belong in one transaction, so that no
    // other insert can take the same id in between.
    const create = db.transaction(() => {
      const last = db.prepare('SELECT MAX(id_customer) FROM selling_customers').pluck().get() as string | null;
      // From C2000041 the digits 2000041 become C2000042, and an empty table starts at C2000001.
      // MAX compares ids as text, so it finds the highest number as long as the ids have equally
      // many digits.
      const id = `C${Number((last ?? 'C2000000').slice(1)) + 1}`;
      db.prepare(
        `INSERT INTO selling_customers (id_customer, nama, alamat, kota, provinsi, gender, telepon_rumah,
           telepon_genggam, telepon_lain, created_by, id_divisi, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        nama,
        alamat,
        f.Kota,
        province,
        f.Gender,
        ...phones,
        user.username,
        f.IdDivisi,
        jakartaDateTime(new Date()),
      );
      return id;
    });
    const idCustomer = create();
    return {
      status: 'success',
      statusMessage: 'Customer berhasil ditambahkan',
      idCustomer,
      namaCustomer: nama,
      alamatCustomer: alamat,
    };
  });

  // A product group without a listed name shows its code, and a missing model gives an empty text.
  const productName = (m: ModelRow | undefined) => (m ? (PRODUCT_NAMES[m.product_group] ?? m.product_group) : '');

  app.post('/vendor/api/Claim', async (request) => {
    const user = request.user as UserRow;
    const { keyword } = requireFields(request.body, ['keyword']);
    const pattern = likePattern(keyword);
    // The inner join leaves out claims whose customer does not exist. The mapping below relies on
    // that when it reads the customer without a check.
    const claims = db
      .prepare(
        `SELECT c.* FROM service_claims c JOIN selling_customers k ON k.id_customer = c.tavn_id
         WHERE c.username = ? AND (c.claim_no LIKE ? ESCAPE '\\' OR k.nama LIKE ? ESCAPE '\\'
           OR k.telepon_genggam LIKE ? ESCAPE '\\' OR c.serial_no LIKE ? ESCAPE '\\')
         ORDER BY c.visit_date DESC, c.claim_no`,
      )
      .all(user.username, pattern, pattern, pattern, pattern) as ClaimRow[];
    if (!claims.length) return refusal('Claim tidak ditemukan');
    const partsOf = db.prepare('SELECT * FROM service_claim_parts WHERE claim_no = ? ORDER BY rowid');
    return {
      status: 'success',
      data: claims.map((c) => {
        const customer = customerById.get(c.tavn_id) as CustomerRow;
        // A model may be missing, unlike the customer: the answer then shows the model's id as its
        // description and an empty product name.
        const model = modelById.get(c.basic_model_id) as ModelRow | undefined;
        const parts = partsOf.all(c.claim_no) as { id_part: string; qty: number; diskon: number }[];
        return {
          tavn_id: c.tavn_id,
          claim_no: c.claim_no,
          customer: customer.nama,
          phone: customer.telepon_genggam,
          address: `${customer.alamat}, ${customer.kota}`,
          basic_model: model?.description ?? c.basic_model_id,
          basic_model_id: c.basic_model_id,
          product_name: productName(model),
          serial_no: c.serial_no,
          charge_type: c.charge_type,
          transport: c.transport,
          transport_value: c.transport_value,
          service_type: c.service_type,
          buy_date: c.buy_date,
          visit_date: c.visit_date,
          damage: c.damage,
          jasa_value: c.jasa_value,
          parts: parts.map((p) => {
            // A claim stores only part id, quantity and discount; name, model and price come from
            // the part as it is now. This needs every part of a claim to be known to findPart, or
            // the whole answer fails.
            const part = findPart(ctx, p.id_part)!;
            return {
              idPart: part.partid,
              qty: p.qty,
              basicModel: part.basic_model,
              namaPart: part.partdesc,
              harga: part.harga_customer,
              diskon: p.diskon,
            };
          }),
        };
      }),
    };
  });

  app.post('/vendor/api/BasicModel', async (request) => {
    const { search_by, keyword } = requireFields(request.body, ['search_by', 'keyword']);
    if (search_by !== 'id basic model') throw badRequest('search_by tidak dikenal');
    const models = db
      .prepare(`SELECT * FROM product_models WHERE material_id LIKE ? ESCAPE '\\' ORDER BY material_id`)
      .all(likePattern(keyword)) as ModelRow[];
    if (!models.length) return refusal('Basic model tidak ditemukan');
    return {
      status: 'success',
      data: models.map((m) => ({
        basicmodel_id: m.material_id,
        basicmodel_name: m.description,
        product_name: productName(m),
      })),
    };
  });

  app.post('/vendor/api/JasaType', async (request) => {
    const f = requireFields(request.body, ['basic_model', 'tipe_charge', 'search_by', 'keyword']);
    if (f.search_by !== 'id tipe jasa') throw badRequest('search_by tidak dikenal');
    // A blank model is allowed and means no narrowing by product, while a model that is given but
    // unknown is refused on the next line.
    const model = f.basic_model.trim() ? (modelById.get(f.basic_model.trim()) as ModelRow | undefined) : undefined;
    if (f.basic_model.trim() && !model) return refusal(`Basic model ${f.basic_model} tidak ditemukan`);
    const charge = f.tipe_charge.trim();
    // The charge type is only checked for existence; the rows below are chosen by product group
    // and keyword.
    if (charge && !db.prepare('SELECT 1 FROM charge_types WHERE id = ? COLLATE NOCASE').get(charge)) {
      return refusal(`Tipe charge ${charge} tidak dikenal`);
    }
    // An empty group makes the first half of the query's OR true, so the charges of all products
    // are searched.
    const group = model?.product_group ?? '';
    const rows = db
      .prepare(
        `SELECT * FROM service_charges WHERE (? = '' OR prodid = ?) AND jasaid LIKE ? ESCAPE '\\' ORDER BY jasaid`,
      )
      .all(group, group, likePattern(f.keyword)) as {
      jasaid: string;
      prodid: string;
      description: string;
      amount: number;
    }[];
    if (!rows.length) return refusal('Tipe jasa tidak ditemukan');
    return {
      status: 'success',
      data: rows.map((r) => ({
        jasa_id: r.jasaid,
        jasa_name: r.description,
        biaya: r.amount,
        product_id: r.prodid,
        product_name: PRODUCT_NAMES[r.prodid] ?? r.prodid,
      })),
    };
  });

  app.post('/vendor/api/partselling', async (request) => {
    const user = request.user as UserRow;
    const body = request.body;
    const f = requireFields(body, [
      'IdCustomer',
      'PSDate',
      'Status',
      'Note',
      'TransactionType',
      'PaymentType',
      'CashlessStatus',
      'ClaimNo',
      'BasicModel',
      'ChargeType',
      'JasaType',
      'IdTransport',
      'Transport',
      'Jasa',
      'TransportDisc',
      'JasaDisc',
    ]);
    // Part is a list of objects, so it is read from the body directly and not with the text fields
    // above.
    const items = (body as { Part?: unknown }).Part;
    if (!Array.isArray(items)) throw badRequest('Part wajib diisi');
    // The client has to send the waiting status, but the status stored is chosen below from the
    // payment type.
    if (f.Status !== SALE_STATUS.waiting) throw badRequest('Status part selling tidak dikenal');
    // Builds an ordinary answer with a failed status instead of throwing. The checks that use it
    // all run before create(), so a refused sale leaves nothing in the database.
    const failed = (statusMessage: string) => ({ status: 'failed', statusMessage });

    if (!f.IdCustomer.trim()) return failed('Customer belum diisi');
    const customer = customerById.get(f.IdCustomer.trim()) as CustomerRow | undefined;
    if (!customer) return failed(`Customer ${f.IdCustomer} tidak ditemukan`);
    const day = dashedDay(f.PSDate.trim());
    if (!day) return failed('Format tanggal harus YYYY-MM-DD');
    if (!f.TransactionType) return failed('Tipe transaksi belum dipilih');
    if (!knownIn(TRANSACTION_TYPES, f.TransactionType)) return failed('Tipe transaksi tidak dikenal');
    if (!f.PaymentType) return failed('Tipe pembayaran belum dipilih');
    if (!knownIn(PAYMENT_TYPES, f.PaymentType)) return failed('Tipe pembayaran tidak dikenal');
    const service = f.TransactionType === SERVICE;

    // Each entry is a number or a refusal text, as amountOf returns them. The fees are parsed for
    // a sale of parts too, so text that is not digits is refused even where the amounts would be
    // stored as 0.
    const fees = {
      transport: amountOf(body, 'Transport', 'Biaya transport'),
      transportDisc: amountOf(body, 'TransportDisc', 'Diskon biaya transport'),
      jasa: amountOf(body, 'Jasa', 'Biaya jasa'),
      jasaDisc: amountOf(body, 'JasaDisc', 'Diskon biaya jasa'),
    };
    // The first refusal in the order above is the one reported. Past this loop all four values are
    // numbers, which the cast on the next line depends on.
    for (const value of Object.values(fees)) if (typeof value === 'string') return failed(value);
    const { transport, transportDisc, jasa, jasaDisc } = fees as Record<keyof typeof fees, number>;
    const claimNo = f.ClaimNo.trim();
    const basicModel = f.BasicModel.trim();
    const chargeType = f.ChargeType.trim();
    const jasaType = f.JasaType.trim();
    // These checks apply to service sales only, since for other sales the same fields are stored
    // empty or as 0. A discount equal to its fee is allowed and brings the fee to zero.
    if (service) {
      if (transportDisc > transport) return failed('Diskon biaya transport melebihi biaya transport');
      if (jasaDisc > jasa) return failed('Diskon biaya jasa melebihi biaya jasa');
      if (!basicModel) return failed('Basic model belum diisi');
      if (!modelById.get(basicModel)) return failed(`Basic model ${basicModel} tidak ditemukan`);
      if (chargeType && !db.prepare('SELECT 1 FROM charge_types WHERE id = ? COLLATE NOCASE').get(chargeType)) {
        return failed(`Tipe charge ${chargeType} tidak dikenal`);
      }
      if (jasaType && !db.prepare('SELECT 1 FROM service_charges WHERE jasaid = ? COLLATE NOCASE').get(jasaType)) {
        return failed(`Tipe jasa ${jasaType} tidak ditemukan`);
      }
    }
    // A claim number is optional and kept for either kind of sale, so this check stands outside
    // the service block.
    if (claimNo && !db.prepare('SELECT 1 FROM service_claims WHERE claim_no = ? COLLATE NOCASE').get(claimNo)) {
      return failed(`Claim ${claimNo} tidak ditemukan`);
    }
    // A service sale may have no parts at all; a sale of parts needs at least one.
    if (!service && !items.length) return failed('Part belum diisi');

    // Lines are gathered here first and written only after every item has passed.
    const lines: SaleLineRow[] = [];
    for (const item of items) {
      const id = textField(item, 'IdPart') ?? '';
      const part = findPart(ctx, id);
      if (!part) return failed(`Part ${id} tidak ditemukan`);
      // A missing or empty Qty cannot pass the check below, because it gives NaN or 0. A missing
      // or empty Harga or Diskon counts as 0, which is accepted.
      const qty = Number(textField(item, 'Qty'));
      const harga = Number(textField(item, 'Harga') ?? 0);
      const diskon = Number(textField(item, 'Diskon') ?? 0);
      if (!Number.isInteger(qty) || qty < 1) return failed(`Qty part ${part.partid} harus lebih dari 0`);
      if (!Number.isInteger(harga) || harga < 0) return failed(`Harga part ${part.partid} tidak valid`);
      if (!Number.isInteger(diskon) || diskon < 0) return failed(`Diskon part ${part.partid} tidak valid`);
      // The discount is held against the whole line: 2 pieces at 15000 allow at most 30000. This
      // keeps any line from lowering the total of the sale.
      if (diskon > harga * qty) return failed(`Diskon part ${part.partid} melebihi harga`);
      lines.push({
        id_part: part.partid,
        nama_part: part.partdesc,
        basic_model: part.basic_model,
        harga,
        qty,
        diskon,
        note: textField(item, 'Note') ?? '',
      });
    }

    // The next number, the sale and its lines share one transaction: two sales cannot draw the
    // same number, and a failing line takes the sale row back with it.
    const create = db.transaction(() => {
      const numbers = db.prepare('SELECT no_sales_order FROM sales WHERE ps_date = ?').pluck().all(day) as string[];
      // The last four digits of a sale number are its counter for the day, shared by all
      // technicians. Numbers ending in 0001 and 0003 lead to 4, because the highest counts and
      // gaps are not refilled. The extra 0 makes the first sale of a day number 1; without it
      // Math.max of an empty list would be -Infinity.
      const { noSalesOrder, noSO } = saleNumbers(day, Math.max(0, ...numbers.map((no) => Number(no.slice(-4)))) + 1);
      db.prepare(
        `INSERT INTO sales (no_sales_order, no_so, username, ps_date, transaction_type, payment_type, cashless_status,
           claim_no, basic_model, charge_type, jasa_type, transport, jasa, transport_disc, jasa_disc, id_customer, note,
           status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        noSalesOrder,
        noSO,
        user.username,
        day,
        f.TransactionType,
        f.PaymentType,
        f.CashlessStatus,
        claimNo,
        // what the hidden service block still holds is not part of a sale of parts
        service ? basicModel : '',
        service ? chargeType : '',
        service ? jasaType : '',
        service ? transport : 0,
        service ? jasa : 0,
        service ? transportDisc : 0,
        service ? jasaDisc : 0,
        customer.id_customer,
        f.Note,
        // cash is paid at the counter; the other payments are waited for
        f.PaymentType === CASH ? SALE_STATUS.paid : SALE_STATUS.waiting,
        jakartaDateTime(new Date()),
      );
      const insert = db.prepare(
        `INSERT INTO sale_lines (no_sales_order, id_part, nama_part, basic_model, harga, qty, diskon, note)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Inserting in the order of the form is what lets linesOf return the lines in that order by
      // id.
      for (const l of lines)
        insert.run(noSalesOrder, l.id_part, l.nama_part, l.basic_model, l.harga, l.qty, l.diskon, l.note);
      return { noSalesOrder, noSO };
    });
    // db.transaction only wraps the function; the sale is written by this call.
    const numbers = create();
    return { status: 'success', statusMessage: `Part Selling ${numbers.noSalesOrder} berhasil dibuat`, ...numbers };
  });

  // The payment code of a sale that waits for it; the image is loaded without the app's header.
  app.addHook('onRequest', async (request) => {
    // The mark has to be set this early, because the recorder looks for it when the answer is
    // sent.
    if (request.url.startsWith('/qris/')) ctx.recorder.skip(request);
  });
  app.get('/qris/:file', async (request, reply) => {
    // The part before the final ".png" is the sale number. A file name without that ending gives
    // no match and ends in the same refusal as an unknown sale.
    const match = /^(.+)\.png$/.exec((request.params as { file: string }).file);
    const sale = match ? (saleByNumber.get(match[1]) as SaleRow | undefined) : undefined;
    // An unknown sale, a sale with another payment type and one already paid all get the same 404.
    if (!sale || !awaitsQris(sale)) throw notFound('QRIS tidak tersedia');
    // The amount is worked out from the stored rows with saleTotal, so the code asks for the same
    // sum that saleRecord shows as totalFinal.
    const png = await qrPng(
      qrisPayload(sale.no_sales_order, saleTotal(sale, linesOf.all(sale.no_sales_order) as SaleLineRow[])),
    );
    // The code is valid only while the sale waits, so the picture must not be kept: a cached copy
    // could still be shown after payment.
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  // Routes below this line exist only in development mode; a route meant for normal use has to be
  // registered above it.
  if (!ctx.dev) return;

  // Stands in for the payment provider's notice: the sale is paid and its code is gone.
  app.post('/__dev/sales/:no/pay', async (request) => {
    const sale = saleByNumber.get((request.params as { no: string }).no) as SaleRow | undefined;
    if (!sale) throw notFound('Part selling tidak ditemukan');
    // Once the status is paid, awaitsQris turns false, so the image route refuses and qrisImage
    // becomes empty. Paying the same sale again leaves it paid and gives the same answer.
    db.prepare('UPDATE sales SET status = ? WHERE no_sales_order = ?').run(SALE_STATUS.paid, sale.no_sales_order);
    // The row is read again because the earlier copy still holds the old status and would show the
    // code as available.
    return { status: 'success', data: saleRecord(request, saleByNumber.get(sale.no_sales_order) as SaleRow) };
  });
}
