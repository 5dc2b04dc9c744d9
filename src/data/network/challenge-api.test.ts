/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { AppError } from '@/data/exception/app-error';
import { ChallengeResponseExt } from '@/data/response/challenges-response';
import { today } from '../../../service/src/time';
import { challengeApiProvider } from './challenge-api';
import { queryOf, setUpStandIn } from './testing/stand-in-service';

/**
 * These cases change the user's challenges and count them, so each test needs a fresh start. A
 * challenge posted in one would otherwise head the list in the next.
 */
const { standIn, container } = setUpStandIn({ perTest: true });

/**
 * Looks the client up on each call, so that it comes from the container of the running test.
 */
const api = () => container().get(challengeApiProvider);

describe('ChallengeApi', () => {
  it('lists the challenges, the latest first', async () => {
    const { challenges } = await api().challenges();

    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/challenges',
    });
    // A null id marks a challenge with free content, one not taken from the catalogue.
    expect(challenges.map((challenge) => challenge.masterChallengeId)).toEqual([1, null]);
    expect(challenges[0]).toMatchObject({
      period: 14,
      achievementCount: 3,
      content: '野菜から先に食べる',
    });
    expect(challenges[0].startDate).not.toBeInstanceOf(UTCDate);
    // 3 achieved days out of 14 are 21.43 percent, shown with one decimal.
    expect(ChallengeResponseExt.displayAchievementRate(challenges[0])).toBe('21.4');
  });

  it('sets a challenge from the catalogue and one with free content, then changes it', async () => {
    await api().postChallenge({
      userChallenge: { period: 14, masterChallengeId: 3, content: null },
    });
    await api().postChallenge({
      userChallenge: { period: 7, masterChallengeId: null, content: 'エレベーターを使わない' },
    });
    // The requests come out in the order they were sent, which is why the two POSTs are awaited
    // one after the other.
    const [fromCatalogue, free] = standIn.takeRequests();
    expect(fromCatalogue).toMatchObject({ method: 'POST', path: '/api/sorlu/v1/challenges' });
    expect(fromCatalogue.body).toEqual({
      user_challenge: { period: 14, master_challenge_id: 3, content: null },
    });
    expect(free.body).toEqual({
      user_challenge: { period: 7, master_challenge_id: null, content: 'エレベーターを使わない' },
    });

    // The list runs from the latest, so the second POST is at index 0. Its id is needed for the
    // PATCH path.
    const latest = standIn.state.users[0].challenges[0];
    expect(latest).toMatchObject({ period: 7, content: 'エレベーターを使わない' });
    await api().patchChallenge(latest.id, {
      userChallenge: { period: 21, masterChallengeId: 3, content: null },
    });
    const patch = standIn.takeRequest();
    expect(patch).toMatchObject({ method: 'PATCH', path: `/api/sorlu/v1/challenges/${latest.id}` });
    expect(patch.body).toEqual({
      user_challenge: { period: 21, master_challenge_id: 3, content: null },
    });
    // The PATCH sent null as content. The text read back belongs to catalogue entry 3, so the
    // service has filled it in.
    expect((await api().challenges()).challenges[0]).toMatchObject({
      period: 21,
      masterChallengeId: 3,
      content: '甘い飲み物を水かお茶にする',
    });
  });

  it('reads the catalogue', async () => {
    const contents = await api().challengeContents();
    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/challenge_contents',
    });
    expect(contents.planContents[0]).toEqual({ id: null, content: '間食は週3回までにする' });
    expect(contents.mealContents.map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(contents.daysUntilNextScheduledDate).toBe(9);
    expect(contents.recommendedContent).toBe('野菜から先に食べる');
  });

  it("ticks today's journal, which the journal and the month's dates then show", async () => {
    // The day comes from the service's own clock function, so the test and the service agree on
    // what today is.
    const day = today();
    const before = await api().challengeJournal(day);
    expect(before).toMatchObject({
      achieved: false,
      challengeId: 2,
      period: 14,
      achievementCount: 3,
    });
    // Discards the first read, leaving the PATCH as the next request to take.
    standIn.takeRequests();

    await api().patchChallengeJournal(day, { achieved: true });
    expect(standIn.takeRequest()).toMatchObject({
      method: 'PATCH',
      path: `/api/sorlu/v1/user_activities/${day}/challenge_journal`,
      body: { achieved: true },
    });

    const after = await api().challengeJournal(day);
    expect(standIn.takeRequest().path).toBe(
      `/api/sorlu/v1/user_activities/${day}/challenge_journal`,
    );
    // One more day is ticked, so the count goes from 3 to 4, and the list of dates has to agree
    // with it.
    expect(after).toMatchObject({ achieved: true, achievementCount: 4 });
    expect(after.achievedDates).toHaveLength(4);

    // Cuts the "yyyyMM" month from the day key: "20240501" gives "202405".
    const month = day.slice(0, 6);
    const dates = await api().challengeAchievedDates(month);
    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/sorlu/v1/challenge_achieved_dates',
    });
    expect(queryOf(request)).toEqual({ year_month: month });
    // Early in a month, the earlier ticked days may belong to the month before. Today's tick is
    // the one sure to be in this list.
    expect(dates.achievedDates.length).toBeGreaterThanOrEqual(1);
    expect(dates.achievedDates.some((date) => date instanceof UTCDate)).toBe(false);
  });

  it('reports a day without a challenge as 404', async () => {
    // Turns the rejection into a value, so that the same mapping to `AppError` can be checked on
    // it.
    const failure = await api()
      .challengeJournal('20200101')
      .catch((caught: unknown) => caught);
    expect(AppError.from(failure)).toMatchObject({ type: 'notFound', statusCode: 404 });
  });
});
