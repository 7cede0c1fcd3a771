/** What an order says of when, where and for how much, as the order page and the dashboards word it. */
import type { OfferStatus } from '@tuvo/contract';

import type { ScheduledJob } from '@/lib/jobLine';
import { dayDateText, windowText, zoneDay } from '@/lib/jobTime';
import { rupiah } from '@/lib/rupiah';
import type { BookingModel, JobTime, OfferModel } from '@/models';

/** "Selasa, 5 Jan 2027, 09.00–12.00 WITA" */
export function jobTimeText(time: JobTime): string {
  return `${dayDateText(zoneDay(time.start, time.zone))}, ${windowText(time.start, time.end, time.zone)}`;
}

/** The address with its district: "Jl. Kenari 2, Panakkukang". */
export function placeText(booking: Pick<BookingModel, 'alamatKerja' | 'areaKerja'>): string {
  return [booking.alamatKerja, booking.areaKerja].filter((part) => part !== '').join(', ');
}

export type TermLine = { label: string; value: string };

/** The order's terms, each line only when the order has it. */
export function termLines(booking: BookingModel): TermLine[] {
  const lines: TermLine[] = [];
  const add = (label: string, value: string) => {
    if (value !== '') lines.push({ label, value });
  };
  if (booking.agreedTime) add('Jadwal disepakati', jobTimeText(booking.agreedTime));
  if (booking.askedTime && !sameTime(booking.askedTime, booking.agreedTime)) {
    add('Jadwal diminta', jobTimeText(booking.askedTime));
  }
  add('Alamat', placeText(booking));
  add('Harga disepakati', rupiah(booking.hargaDisepakati));
  add('Anggaran', rupiah(booking.anggaran));
  return lines;
}

function sameTime(a: JobTime, b: JobTime | null): boolean {
  return b !== null && a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** The partner's offer that waits for the customer's answer, if any. */
export function openOffer(booking: Pick<BookingModel, 'tawaran'>): OfferModel | undefined {
  return booking.tawaran.find((offer) => offer.status === 'menunggu');
}

/** What an offer proposes: "Selasa, 5 Jan 2027, 15.00–18.00 WITA · Rp200.000". */
export function offerText(offer: OfferModel): string {
  return [offer.time ? jobTimeText(offer.time) : '', rupiah(offer.harga)]
    .filter((part) => part !== '')
    .join(' · ');
}

const offerStatusLabels: Record<OfferStatus, string> = {
  menunggu: 'Menunggu jawaban',
  diterima: 'Diterima',
  ditolak: 'Ditolak',
  ditarik: 'Tidak berlaku lagi',
};

/** An offer's status in words; an unknown word as the backend wrote it. */
export function offerStatusLabel(status: string): string {
  return Object.hasOwn(offerStatusLabels, status) ? offerStatusLabels[status as OfferStatus] : status;
}

/** An accepted job as its one-line summary reads it: the agreed time, else the asked one. */
export function scheduleOf(booking: BookingModel): ScheduledJob | null {
  const time = booking.agreedTime ?? booking.askedTime;
  if (!time) return null;
  return { ...time, alamat: booking.alamatKerja, harga: booking.hargaDisepakati };
}

const cancelSides: Record<string, string> = { customer: 'Customer', mitra: 'Mitra' };

/** "Dibatalkan oleh Mitra: Hujan deras" once an accepted job was called off; '' otherwise. */
export function cancelText(booking: Pick<BookingModel, 'dibatalkanOleh' | 'alasanBatal'>): string {
  const side = cancelSides[booking.dibatalkanOleh];
  if (!side) return '';
  return booking.alasanBatal === ''
    ? `Dibatalkan oleh ${side}`
    : `Dibatalkan oleh ${side}: ${booking.alasanBatal}`;
}
