import { authorization, get, JSON_TYPE, jsonAuthed, postWrite } from './client';
import type { BookablePart, Booking, BookingRequest, BookingResult } from './partTypes';
import { queryValue, type Token, type User } from './shared';
import type { DataAnswer } from './types';

export const PartBookingRequest = {
  /** The server wants a blank after the text, so even an empty search sends one. */
  searchPart: (token: Token, username: User, text: string) =>
    get<DataAnswer<BookablePart[]>>(`vendor/api/part?q=${queryValue(`${text} `)}`, jsonAuthed(token, username)),

  /** `date` as YYYYMMDD; it is sent also with an empty search text. */
  getPartCode: (token: Token, username: User, text: string, date: string) =>
    get<DataAnswer<Booking[]>>(
      `vendor/api/partbooking?q=${queryValue(text)}&dt=${queryValue(date)}`,
      jsonAuthed(token, username),
    ),

  /**
   * The one request whose scheme word is written "Basic". The keys go in the server's order whatever the
   * caller's object holds; a note never filled leaves NoReferensi out.
   */
  postPartBooking: (token: Token, username: User, booking: BookingRequest) =>
    postWrite<BookingResult>(
      'vendor/api/partbooking',
      {
        ...(booking.NoReferensi !== undefined && { NoReferensi: booking.NoReferensi }),
        Status: booking.Status,
        Part: booking.Part.map((item) => ({ IdPart: item.IdPart, Qty: item.Qty })),
      },
      { headers: { Authorization: authorization(token, username, 'Basic'), 'Content-Type': JSON_TYPE } },
    ),
};
