/** @jest-environment node */
import { queryOf } from '@/data/network/testing/stand-in-service';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import { updateNotifierProvider } from '@/util/update-notifier';
import { addDays, today } from '../../../service/src/time';
import { challengeRepositoryProvider, type ChallengeRepository } from './challenge-repository';
import {
  analyticsOf,
  eventually,
  setUpKit,
  dataOf,
  failureType,
} from './testing/repository-test-kit';

const kit = setUpKit();
let repository: ChallengeRepository;

beforeEach(() => {
  repository = kit.container.get(challengeRepositoryProvider);
});

/** A day `offset` days from the service's today, as the screens hold it, and its key. */
function day(offset: number): { date: Date; key: string } {
  // Keys are eight digits: year, month and day. For 20240229 the slices give 2024, 02 and 29; the
  // month loses 1 because Date counts months from 0, and the result is local midnight.
  const key = addDays(today(), offset);
  const date = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6)));
  return { date, key };
}

/**
 * Tests read this before and after an operation: a different value means the operation stamped the
 * challenges, the same value that it did not.
 */
function challengeStamp() {
  return kit.container.get(updateNotifierProvider).challengeUpdatedAt;
}

/** Every event and user property sent, events first. */
function analyticsSent() {
  return [...analyticsOf('event'), ...analyticsOf('userProperty')];
}

/**
 * The service's own object, not a copy: emptying its challenges changes the next answer, and
 * checks on it see what a request stored.
 */
function seededUser() {
  return kit.standIn.state.users[0];
}

describe('contents and challenges', () => {
  it('reads the catalogue and the challenges with one request each', async () => {
    expect(dataOf(await repository.contents()).mealContents[0].content).toBe('野菜から先に食べる');
    expect(dataOf(await repository.challenges()).challenges).toHaveLength(2);
    expect(kit.calls()).toEqual(['GET /v1/challenge_contents', 'GET /v1/challenges']);
  });

  it.each([
    ['the latest challenge', false, '野菜から先に食べる'],
    ['none without any challenge', true, null],
  ])('contentsAndLatest gives (catalogue, %s)', async (_case, empty, latest) => {
    if (empty) seededUser().challenges = [];

    const [contents, challenge] = dataOf(await repository.contentsAndLatest());

    expect(kit.calls()).toEqual(['GET /v1/challenge_contents', 'GET /v1/challenges']);
    expect(contents.planContents.length).toBeGreaterThan(0);
    // Undefined and null both count as no latest challenge here.
    expect(challenge?.content ?? null).toBe(latest);
  });
});

describe('journalAndChallenges', () => {
  it("gives (journal, none) on a challenge's day with one request", async () => {
    const [journal, challenges] = dataOf(await repository.journalAndChallenges(day(0).date));

    expect(kit.calls()).toEqual([`GET /v1/user_activities/${day(0).key}/challenge_journal`]);
    expect(journal?.content).toBe('野菜から先に食べる');
    expect(challenges).toBeNull();
  });

  it('gives (none, the challenges) on a day without a challenge (404)', async () => {
    const [journal, challenges] = dataOf(await repository.journalAndChallenges(day(-30).date));

    // A 404 means the day has no challenge, so it becomes null in the first slot and the list is
    // read to fill the second.
    expect(kit.calls()).toEqual([
      `GET /v1/user_activities/${day(-30).key}/challenge_journal`,
      'GET /v1/challenges',
    ]);
    expect(journal).toBeNull();
    expect(challenges?.challenges).toHaveLength(2);
  });

  it('fails without reading the list when the journal read fails otherwise', async () => {
    // A 500 says nothing about whether the day has a challenge, so it must not be treated like the
    // 404: the call fails and the list is not requested.
    kit.fault('GET', `/v1/user_activities/${day(0).key}/challenge_journal`, { status: 500 });

    expect(failureType(await repository.journalAndChallenges(day(0).date))).toBe(
      'internalServerError',
    );
    expect(kit.calls()).toEqual([`GET /v1/user_activities/${day(0).key}/challenge_journal`]);
  });
});

describe('achieved', () => {
  it.each([
    [true, ['毎日チャレンジ成功']],
    [false, []],
  ])('(%s) ticks the day, gives (-, fresh journal) and stamps', async (achieved, events) => {
    const before = challengeStamp();

    const [ticked, journal] = dataOf(await repository.achieved(day(-1).date, achieved));

    const requests = kit.requests();
    // The raw request log keeps the prefix that kit.calls() leaves out, hence the longer path
    // here.
    const path = `/api/sorlu/v1/user_activities/${day(-1).key}/challenge_journal`;
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `PATCH ${path}`,
      `GET ${path}`,
    ]);
    expect(requests[0].body).toEqual({ achieved });
    expect(ticked).toBeUndefined();
    expect(journal?.achieved).toBe(achieved);
    expect(challengeStamp()).not.toBe(before);
    // Taking a tick back is stored and stamped too, but it reports no success event.
    expect(analyticsOf('event')).toEqual(events);
  });

  it('succeeds when the journal cannot be read after the tick was stored', async () => {
    // Fails the GET and lets the PATCH through. The tick is on the service by then, so the call
    // succeeds with null for the journal, and stamp and event follow as usual.
    kit.fault('GET', `/v1/user_activities/${day(-1).key}/challenge_journal`, { status: 500 });
    const before = challengeStamp();

    const [, journal] = dataOf(await repository.achieved(day(-1).date, true));

    expect(journal).toBeNull();
    expect(seededUser().challenges[0].achievedDays).toContain(day(-1).key);
    expect(challengeStamp()).not.toBe(before);
    expect(analyticsOf('event')).toEqual(['毎日チャレンジ成功']);
  });

  it('stamps and reports nothing when the tick is refused', async () => {
    const before = challengeStamp();

    // That day has no challenge, so the PATCH itself gets a 404. In a write this is a failure and
    // not an empty result, and the journal is not read.
    const result = await repository.achieved(day(-30).date, true);

    expect(failureType(result)).toBe('notFound');
    expect(kit.calls()).toEqual([`PATCH /v1/user_activities/${day(-30).key}/challenge_journal`]);
    expect(challengeStamp()).toBe(before);
    expect(analyticsOf('event')).toEqual([]);
  });
});

describe('achievedDates', () => {
  it('asks for the month of the date', async () => {
    // The last minute of a leap February sits on a month edge: converted to UTC in a zone behind
    // it, the date would fall in March. Month index 1 has to go out as 02, giving 202402.
    const dates = dataOf(await repository.achievedDates(new Date(2024, 1, 29, 23, 59)));

    const [request] = kit.requests();
    expect(request.path).toBe('/api/sorlu/v1/challenge_achieved_dates');
    expect(queryOf(request)).toEqual({ year_month: '202402' });
    expect(dates.achievedDates).toEqual([]);
  });
});

describe('saveChallenge', () => {
  beforeEach(async () => {
    // Set to true beforehand, so that a save which clears the mark can be told from one that
    // leaves it.
    await kit.container.get(challengePeriodEndsNotifierProvider).setBool(true);
  });

  const periodEndShown = () => kit.container.get(challengePeriodEndsNotifierProvider).getBool();

  it.each([
    [
      'a catalogue challenge drops the content',
      2,
      'ignored',
      { master_challenge_id: 2, content: null },
    ],
    [
      'an own challenge keeps its content',
      null,
      '毎朝体重を量る',
      { master_challenge_id: null, content: '毎朝体重を量る' },
    ],
  ])('sets a new challenge: %s', async (_case, masterId, content, sent) => {
    const before = challengeStamp();

    expect((await repository.saveChallenge(14, masterId, content)).kind).toBe('success');

    const [request] = kit.requests();
    expect(`${request.method} ${request.path}`).toBe('POST /api/sorlu/v1/challenges');
    // The master id decides what is sent: with 2 the text 'ignored' goes out as null, with null
    // the given text is kept.
    expect(request.body).toEqual({ user_challenge: { period: 14, ...sent } });
    expect(challengeStamp()).not.toBe(before);
    // Polled, since the mark may be cleared after the save has returned.
    await eventually(async () => (await periodEndShown()) === false);
    expect(analyticsOf('userProperty')).toEqual(['challenge_usage_history=あり']);
    expect(analyticsOf('event')).toEqual([]);
  });

  it('changes a challenge by its id and leaves the notice mark and the property alone', async () => {
    const before = challengeStamp();

    // The id in the options turns the save into a PATCH on that challenge; without it a POST
    // creates a new one.
    const result = await repository.saveChallenge(7, null, '階段を使う', { id: 2 });

    expect(result.kind).toBe('success');
    const [request] = kit.requests();
    expect(`${request.method} ${request.path}`).toBe('PATCH /api/sorlu/v1/challenges/2');
    expect(request.body).toEqual({
      user_challenge: { period: 7, master_challenge_id: null, content: '階段を使う' },
    });
    expect(seededUser().challenges[0]).toMatchObject({ period: 7, content: '階段を使う' });
    expect(challengeStamp()).not.toBe(before);
    expect(await periodEndShown()).toBe(true);
    expect(analyticsSent()).toEqual([]);
  });

  it.each([
    ['a new challenge', {}],
    ['a change', { id: 2 }],
  ])('does nothing more when %s is refused', async (_case, options) => {
    const before = challengeStamp();

    // A period of 0 with empty text is refused with 422 for both the POST and the PATCH, so the
    // stamp, the notice mark and the analytics must stay as they were.
    const result = await repository.saveChallenge(0, null, '', options);

    expect(failureType(result)).toBe('unprocessableEntity');
    expect(challengeStamp()).toBe(before);
    expect(await periodEndShown()).toBe(true);
    expect(analyticsSent()).toEqual([]);
  });
});
