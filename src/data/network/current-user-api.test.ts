/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { AppError } from '@/data/exception/app-error';
import { DataShapeError } from '@/data/response/read-error';
import { currentUserApiProvider } from './current-user-api';
import { queryOf, setUpStandIn } from './testing/stand-in-service';

/**
 * Cases below alter the user and expire the tokens, so each test starts from a fresh service.
 */
const { standIn, session, container } = setUpStandIn({ perTest: true });

const api = () => container().get(currentUserApiProvider);

describe('CurrentUserApi', () => {
  it('reads the signed-in user', async () => {
    const user = await api().currentUser();

    const request = standIn.takeRequest();
    expect(request).toMatchObject({ method: 'GET', path: '/api/sorlu/v1/current_user', query: '' });
    expect(request.headers).toMatchObject({
      'x-access-os': 'android',
      authorization: `Bearer ${session.current!.accessToken}`,
    });
    // A GET must go out without any body, not even an empty object.
    expect(request.body).toBeUndefined();
    expect(user).toMatchObject({
      id: 1,
      name: '保健 太郎',
      email: 'demo@brimka.test',
      startWeight: 78.4,
      goalWeight: 72,
      currentAbdominalGirth: 90.5,
      goalStep: 8000,
      currentStep: 6420,
    });
    // A birth date is a calendar day and reads as local midnight, here 1 April 1975.
    expect(user.birthDate).toEqual(new Date(1975, 3, 1));
    // 21:30 UTC on 31 December 1999 is 06:30 on 1 January 2000 in Japan.
    expect(user.wakeupTime).toEqual(new UTCDate(Date.UTC(1999, 11, 31, 21, 30)));
  });

  it('reads the status for the given terminal id', async () => {
    const status = await api().currentUserStatus('ab12');

    const request = standIn.takeRequest();
    expect(request.path).toBe('/api/sorlu/v1/current_user/status');
    expect(queryOf(request)).toEqual({ hashed_terminal_id: 'ab12' });
    expect(status).toMatchObject({
      noUseFreeTicket: null,
      newTrainerCommentsCount: 1,
      unreadNewsCount: 2,
      unreadNtCommentCount: 0,
      activated: true,
      twoFactorAuthRequired: false,
      notificationSettingRequired: false,
      freeTicketHad: true,
      freeTicketUsed: true,
      healthSupportInProgress: true,
      recipeType: 'diet',
      neverLogined: false,
    });
    expect(status.activeTicket).toMatchObject({ name: '7日間チケット', days: 7 });
    // The service keeps the end as a number of milliseconds, so the two are compared as instants,
    // free of any zone.
    expect(status.activeTicket?.endAt.getTime()).toBe(standIn.state.users[0].activeTicket?.endAt);
  });

  it('sends an empty hashed terminal id as an empty query value', async () => {
    await api().currentUserStatus('');
    const request = standIn.takeRequest();
    // The parameter has to be present even without a value; leaving it out would be a different
    // request.
    expect(request.query).toBe('?hashed_terminal_id=');
  });

  it('reads a recipe course the app does not know as none', async () => {
    // An unknown course becomes null and the rest of the status stays usable, whereas a missing
    // flag fails the whole reply, as the next case shows.
    standIn.state.users[0].recipeType = 'low_salt';
    expect((await api().currentUserStatus('')).recipeType).toBeNull();
  });

  it('fails with a data-shape error when the status lacks a flag', async () => {
    // The reply is a 200 with valid JSON, so the failure comes from reading the body and not from
    // the HTTP status. Keys of `faults` join the method and the full path.
    standIn.state.faults.set('GET /api/sorlu/v1/current_user/status', {
      status: 200,
      body: { unread_news_count: 0, recipe_type: 'none' },
      remaining: 1,
    });
    await expect(api().currentUserStatus('')).rejects.toBeInstanceOf(DataShapeError);
  });

  it('gets 401, with the service text, once the access token has expired', async () => {
    // Expires the tokens on the service side alone. The session still holds its token and sends
    // it, which is what brings the 401.
    for (const issued of standIn.state.accessTokens.values()) issued.expired = true;
    const failure = await api()
      .currentUser()
      .catch((caught: unknown) => caught);
    // The message is the service's own text, with a bullet put before it.
    expect(AppError.from(failure)).toMatchObject({
      type: 'unauthorized',
      statusCode: 401,
      message: '・認証の有効期限が切れました。',
    });
  });
});
