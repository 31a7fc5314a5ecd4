/*
 * Sends the account requests: token, login and sign-out, registration with its phone code, profile
 * and password change. The token comes first, as the other requests put it in their Authorization
 * header beside a username. Registration and password change are sent as writes, so an unreadable
 * answer from the server is thrown as an unknown outcome; the others then give undefined.
 */
import { authed, authorization, formBody, get, jsonAuthed, MULTIPART, post, postWrite } from './client';
import { fileNameAfterUnderscore } from './shared';
import { appendFilePart } from '../platform/filePart';
import { device } from '../platform/device';
import type { DataAnswer, PictureValue, Profile, StatusAnswer } from './types';

/**
 * Fills the username place of the header for registration and the phone code; the username being
 * registered travels only in the form.
 */
const REGISTRATION_USER = 'technician';

export const Auth = {
  async getToken(clientName: string, clientKey: string) {
    const deviceId = await device.getDeviceId();
    // The body is text without a content type, so the client marks it as form-urlencoded. No
    // Authorization header is set here.
    return post<{ token?: string }>(
      '/vendor/api/get_token',
      formBody([
        ['username', clientName],
        ['password', clientKey],
        ['deviceId', deviceId],
      ]),
    );
  },

  login: (username: string, password: string, token: string | undefined) =>
    post<DataAnswer<unknown>>('vendor/api/loginapps', { username, password }, jsonAuthed(token, username)),

  logout: (username: string | null | undefined, token: string | undefined) =>
    get<StatusAnswer>('vendor/api/SignOut', authed(token, username)),

  async register(
    fullName: string,
    phone: string,
    gender: string,
    username: string,
    password: string,
    passwordConfirmation: string,
    photo: PictureValue | null | undefined,
    token: string | undefined,
  ) {
    // A photo is optional: without an address the six text parts go alone.
    const form = new FormData();
    form.append('Fullname', fullName);
    form.append('Phone', phone);
    form.append('Gender', gender);
    form.append('Username', username);
    form.append('Password', password);
    form.append('PasswordConfirmation', passwordConfirmation);
    if (photo?.uri) {
      await appendFilePart(form, 'Photo', {
        uri: photo.uri,
        type: 'image/jpeg',
        name: photo.name || fileNameAfterUnderscore(photo.uri),
      });
    }
    // The client drops this content type again for a form, so that the platform can write it with
    // its boundary.
    return postWrite<StatusAnswer>('vendor/api/RegisterTechnician', form, {
      headers: { Authorization: authorization(token, REGISTRATION_USER), 'content-type': MULTIPART },
    });
  },

  getOtp: (phone: string, retry: number, token: string | undefined) =>
    post<StatusAnswer>(
      'vendor/api/GetOTPTechnician',
      { PhoneNo: phone, Retry: retry },
      jsonAuthed(token, REGISTRATION_USER),
    ),

  verifyOtp: (phone: string, code: string, token: string | undefined) =>
    post<StatusAnswer>(
      'vendor/api/VerifyTechnician',
      { PhoneNo: phone, OTP: code },
      jsonAuthed(token, REGISTRATION_USER),
    ),

  about: (token: string | undefined, username: string | null | undefined) =>
    get<DataAnswer<Record<string, unknown>>>('vendor/api/about', authed(token, username)),

  profile: (token: string | undefined, username: string | null | undefined) =>
    get<DataAnswer<Profile>>('vendor/api/GetProfile', authed(token, username)),

  // The confirmation is a copy of the new password, so two typed entries must be compared before
  // this call.
  changePassword: (
    token: string | undefined,
    username: string | null | undefined,
    currentPassword: string,
    password: string,
  ) =>
    postWrite<StatusAnswer>(
      'vendor/api/ChangePassword',
      { currentPassword, password, passwordConfirmation: password },
      jsonAuthed(token, username),
    ),
};
