import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

import { profilePhotoBase64 } from './newcomers.js';

const endpoint = '/api_tevo/index.php';

type Row = Record<string, unknown>;

type Envelope = Row & { status?: unknown; data?: unknown; token?: unknown };

type Registration = 'register_customer' | 'register_mitra';

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function envelopeOf(response: APIResponse, action: string): Promise<Envelope> {
  const body: unknown = await response.json();
  if (!isRow(body)) throw new Error(`${action} answered no envelope: ${JSON.stringify(body)}`);
  return body;
}

/**
 * The backend as a test sees it: the API of the worker's server (the request context's base URL),
 * with the fixture's administrator for what only the management may do.
 */
export class Backend {
  private adminSession?: Promise<string>;

  constructor(
    private readonly request: APIRequestContext,
    private readonly admin: { adminUsername: string; adminPassword: string },
  ) {}

  /** Posts an action and expects the backend to accept it. */
  async post(action: string, body: object, token?: string): Promise<Envelope> {
    const response = await this.request.post(`${endpoint}?action=${action}`, {
      data: { action, ...body },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const envelope = await envelopeOf(response, action);
    expect(envelope.status, `${action}: ${JSON.stringify(envelope)}`).toBe('ok');
    return envelope;
  }

  /** The records a list read answers with. */
  async rows(action: string, token?: string): Promise<Row[]> {
    const response = await this.request.get(`${endpoint}?action=${action}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const { data } = await envelopeOf(response, action);
    if (!Array.isArray(data) || !data.every(isRow)) {
      throw new Error(`${action} answered no list of records: ${JSON.stringify(data)}`);
    }
    return data;
  }

  async firstRow(action: string): Promise<Row> {
    const [first] = await this.rows(action);
    if (!first) throw new Error(`${action} answered no records`);
    return first;
  }

  /** The administrator's session token; logged in once per test. */
  adminToken(): Promise<string> {
    this.adminSession ??= this.post('login', {
      login: this.admin.adminUsername,
      password: this.admin.adminPassword,
    }).then(({ token }) => {
      if (typeof token !== 'string') throw new Error('The administrator login answered no session token.');
      return token;
    });
    return this.adminSession;
  }

  /** Lets a waiting account log in, as the management does. */
  async approve(userId: string): Promise<void> {
    await this.post('approve_user', { id: userId, status: 'aktif' }, await this.adminToken());
  }

  /**
   * Registers a customer or a partner with what the registration pages send (a home in the first
   * listed area and a profile photo, unless `fields` says otherwise), approves the account and
   * answers its id.
   */
  async registerApproved(action: Registration, fields: Record<string, string>): Promise<string> {
    const area = await this.firstRow('areas');
    const registered = await this.post(action, {
      area_id: String(area.id),
      provinsi: String(area.provinsi ?? ''),
      kabupaten: String(area.kabupaten ?? ''),
      kecamatan: String(area.nama ?? ''),
      foto_profil_base64: profilePhotoBase64,
      foto_profil_name: 'profil.png',
      ...fields,
    });
    const id = isRow(registered.data) ? registered.data.id : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') {
      throw new Error(`${action} answered no new id: ${JSON.stringify(registered)}`);
    }
    await this.approve(String(id));
    return String(id);
  }
}
