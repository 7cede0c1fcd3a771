/*
 * Reads a partner's picture row into a frozen record, letting title and description stand in for
 * each other when one is lacking. The getters repeat the address and title under other names and
 * store nothing of their own.
 */
import type { JsonObject } from './json';
import { textByName } from './valueLookup';

export type GaleriFields = {
  readonly id: string;
  readonly mitraId: string;
  readonly imageUrl: string;
  readonly deskripsi: string;
  readonly judul: string;
};

/** A work picture of a partner. */
export class GaleriModel implements GaleriFields {
  readonly id!: string;
  readonly mitraId!: string;
  readonly imageUrl!: string;
  readonly deskripsi!: string;
  readonly judul!: string;

  constructor(fields: GaleriFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GaleriModel {
    // The title is read first because it is the description's fallback. With only title "Pagar",
    // both become "Pagar"; with an empty judul and deskripsi "Cat", judul becomes "Cat".
    const rawTitle = textByName(json, ['judul', 'title', 'name']);
    const deskripsi = textByName(json, ['deskripsi', 'description'], { fallback: rawTitle });
    return new GaleriModel({
      id: textByName(json, ['id']),
      mitraId: textByName(json, ['mitra_id', 'id_mitra', 'user_id', 'userId', 'owner_id', 'mitraId']),
      imageUrl: textByName(json, ['image_url', 'foto', 'gambar', 'image', 'foto_url']),
      deskripsi,
      judul: rawTitle !== '' ? rawTitle : deskripsi,
    });
  }

  get foto(): string {
    return this.imageUrl;
  }
  get gambar(): string {
    return this.imageUrl;
  }
  get image(): string {
    return this.imageUrl;
  }
  get name(): string {
    return this.judul;
  }
  get title(): string {
    // Matters for records built directly through the constructor; fromJson has already filled
    // judul from deskripsi.
    return this.judul !== '' ? this.judul : this.deskripsi;
  }
}
