/*
 * Walks through the marketplace over HTTP: accounts are registered and approved, a customer
 * orders, chats, calls and asks for a notification, and the partner reads the results. Each test
 * builds its own app and gets its accounts from people, whose tokens decide who is acting in the
 * later requests. Besides the plain path, the tests check that the session outranks ids in the
 * body, that unapproved partners cannot be contacted, and that mail text and recipient do not come
 * from the request. The mail test runs a local SMTP sink and waits for delivery, since the answer
 * comes first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, rows, waitFor, type TestApp } from './helpers.js';
import { startSmtpSink } from './smtpSink.js';

/** The bodies the order, chat and call pages send (with the client's alias keys). */
function orderBody(mitraId: string, customerId: string) {
  return {
    action: 'create_booking',
    mitra_id: mitraId,
    mitraId,
    customer_id: customerId,
    customerId,
    jasa: 'Listrik',
    kategori: 'Listrik',
    pesan: 'Lampu dapur mati, tolong cek besok pagi',
    deskripsi: 'Lampu dapur mati, tolong cek besok pagi',
    tanggal: '2026-12-20',
    status: 'pending',
  };
}

/**
 * Carries a title and a text from the client as well. The SMTP test below relies on this by
 * replacing isi and checking that the replacement never reaches the mail.
 */
function notifyBody(mitraId: string, customerId: string) {
  return {
    action: 'notify_mitra',
    mitra_id: mitraId,
    customer_id: customerId,
    jenis: 'order',
    pesan: 'Lampu dapur mati',
    mitra_nama: 'Andi',
    kategori: 'Listrik',
    judul: 'Ada Orderan Baru di Tuvo',
    isi: 'Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.',
    mitraId,
    customerId,
    channel: 'email',
  };
}

/**
 * The admin logs in first, because seeding the catalogue and approving accounts both need its
 * token. The returned customer and partner are approved and hold their own tokens.
 */
async function people(api: TestApp) {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const customer = await approvedAccount(api, admin, await customerBody(catalogue));
  const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
  return { admin, catalogue, customer, mitra };
}

describe('from registration to an order the partner reads', () => {
  it('registers, approves, logs in, orders, chats, calls; the partner finds them under its id', async (t) => {
    const api = await buildTestApp(t);
    const { admin, customer, mitra } = await people(api);

    // The approved partner is public now, with public fields only.
    const publicPartner = rows(await api.get('mitra_profiles')).find((p) => String(p.id) === mitra.id);
    // Stops here when the partner is missing from the public list, and narrows the type for the
    // next check.
    assert.ok(publicPartner);
    assert.equal(publicPartner.is_verified, 1);

    const order = await api.post(orderBody(mitra.id, customer.id), customer.token);
    assert.equal(order.status, 200);
    // body.status is the outcome of the request, while the status inside the data is that of the
    // booking itself.
    assert.equal(order.body.status, 'ok');
    assert.equal(dataOf(order).status, 'pending');
    const chat = await api.post(
      {
        action: 'send_chat',
        mitra_id: mitra.id,
        customer_id: customer.id,
        pesan: 'Halo',
        message: 'Halo',
        pengirim: 'customer',
      },
      customer.token,
    );
    assert.equal(chat.status, 200);
    const call = await api.post(
      { action: 'create_call_log', mitra_id: mitra.id, customer_id: customer.id, status: 'memanggil' },
      customer.token,
    );
    assert.equal(call.status, 200);
    assert.equal(dataOf(call).status, 'memanggil');

    // Read with the partner's own token, so this covers the partner's access as well as the stored
    // values.
    const incoming = await api.get('bookings', { mitra_id: mitra.id }, mitra.token);
    const [booking] = rows(incoming);
    assert.equal(rows(incoming).length, 1);
    // Ids are compared as strings because the fixtures hold them as strings whatever type the row
    // uses.
    assert.equal(String(booking?.customer_id), customer.id);
    assert.equal(booking?.jasa, 'Listrik');
    assert.equal(booking?.deskripsi, 'Lampu dapur mati, tolong cek besok pagi');
    assert.equal(booking?.tanggal, '2026-12-20');
    // orderBody sends no customer name, so the server has to add it from the account.
    assert.equal(booking?.nama_customer, 'Budi Pelanggan');
    assert.equal(rows(await api.get('chats', { mitra_id: mitra.id }, mitra.token))[0]?.pesan, 'Halo');
    assert.equal(
      rows(await api.get('call_logs', { mitra_id: mitra.id }, mitra.token))[0]?.status,
      'memanggil',
    );

    // The customer sees their own order; the admin sees it too.
    assert.equal(rows(await api.get('bookings', {}, customer.token)).length, 1);
    assert.equal(rows(await api.get('bookings', { mitra_id: mitra.id }, admin)).length, 1);
  });

  it('takes the customer from the session, never from the body, and keeps rows private between customers', async (t) => {
    const api = await buildTestApp(t);
    const { admin, catalogue, customer, mitra } = await people(api);
    // A second customer from the same catalogue, needed to tell a row's real owner from the one
    // claimed in the body.
    const other = await approvedAccount(api, admin, await customerBody(catalogue));

    // The other customer claims to be the first one.
    const forged = await api.post(orderBody(mitra.id, customer.id), other.token);
    // The false id is overruled, not refused: the order succeeds but belongs to the sender.
    assert.equal(forged.status, 200);
    assert.equal(String(dataOf(forged).customer_id), other.id);

    // The first customer sees nothing, with or without the partner filter, although the forged
    // order named them. The filter narrows a customer's own rows and does not open up those of
    // others.
    assert.equal(rows(await api.get('bookings', {}, customer.token)).length, 0);
    assert.equal(rows(await api.get('bookings', { mitra_id: mitra.id }, customer.token)).length, 0);
    assert.equal(rows(await api.get('bookings', {}, other.token)).length, 1);
    // A customer asking for another partner's rows gets none of that partner's other customers.
    assert.equal(rows(await api.get('bookings', { mitra_id: mitra.id }, other.token)).length, 1);
  });

  it('refuses contact with a partner that is not approved', async (t) => {
    const api = await buildTestApp(t);
    const { admin, catalogue, customer } = await people(api);
    // Registered but not passed through approvedAccount, so this partner stays unapproved.
    const pending = dataOf(await api.post(await mitraBody(catalogue)));
    for (const body of [
      orderBody(String(pending.id), customer.id),
      { action: 'send_chat', mitra_id: String(pending.id), pesan: 'x' },
    ]) {
      const res = await api.post(body, customer.token);
      assert.equal(res.status, 404);
      assert.match(String(res.body.message), /Mitra tidak ditemukan/);
    }
    // A customer account is no partner either.
    const res = await api.post(orderBody(customer.id, customer.id), customer.token);
    assert.equal(res.status, 404);
    // Read as admin, who would see a booking of any customer, so an empty list means the refused
    // orders left nothing behind.
    assert.deepEqual(rows(await api.get('bookings', {}, admin)), []);
  });
});

describe('notify_mitra', () => {
  it('stores the notification and sends no mail without SMTP (mail_sent 0)', async (t) => {
    const api = await buildTestApp(t);
    const { customer, mitra } = await people(api);
    const res = await api.post(notifyBody(mitra.id, customer.id), customer.token);
    assert.equal(res.status, 200);
    assert.equal(res.body.mail_sent, 0);
  });

  it("with SMTP queues our own text to the partner's registered address and sends it after the answer", async (t) => {
    // The sink has to run before the app is built, because its address goes into the app's
    // settings.
    const sink = await startSmtpSink(t);
    const api = await buildTestApp(t, { TUVO_SMTP_URL: sink.url });
    const { admin, customer, mitra } = await people(api);
    // Taken from the admin's view of the profile, to compare with the recipient the sink records.
    const partnerEmail = rows(await api.get('mitra_profiles', {}, admin)).find(
      (p) => String(p.id) === mitra.id,
    )?.email;

    // Keys after the spread win, so isi here replaces the text from notifyBody, and the two
    // address fields try to redirect the mail.
    const res = await api.post(
      {
        ...notifyBody(mitra.id, customer.id),
        email: 'korban@luar.example',
        to: 'korban@luar.example',
        isi: 'Klik http://jahat.example',
      },
      customer.token,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.mail_queued, 1);
    // The answer only promises a queued mail; without this wait the checks below could run before
    // it arrives.
    await waitFor(() => sink.received.length === 1, 'the mail');
    // Comparing the whole list also rules out an extra recipient next to the partner.
    assert.deepEqual(sink.received[0]?.to, [partnerEmail]);
    assert.match(sink.received[0]?.data ?? '', /Ada Orderan Baru di Tuvo/);
    assert.doesNotMatch(sink.received[0]?.data ?? '', /jahat/);
  });
});
