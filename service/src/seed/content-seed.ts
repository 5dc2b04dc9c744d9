import { daysMs, hoursMs } from '../time';
import type { DemoGuidanceYear, DemoNews, DemoRecipe } from './records';

/** Items per page of the news and recipe lists. */
export const pageSize = 10;

const serviceNotices: [title: string, body: string][] = [
  [
    'アプリのアップデートのお知らせ',
    '食事記録の画面が見やすくなりました。\n詳しくはこちら：https://example.com/news/update',
  ],
  [
    '健康セミナー開催のお知らせ',
    'オンラインで「はじめての減塩」セミナーを開催します。\nお申し込み：https://example.com/seminar',
  ],
  [
    '歩数の自動連携について',
    'ヘルスコネクトと連携すると、歩数が自動で記録されます。メニューの「データ連携」から設定できます。',
  ],
  [
    'メンテナンスのお知らせ',
    'システムメンテナンスのため、次の日曜日 2:00〜5:00 はアプリをご利用いただけません。',
  ],
  ['季節の食事のポイント', '旬の野菜を取り入れて、食物繊維をしっかりとりましょう。'],
  [
    '睡眠と体重の関係',
    '睡眠不足は食欲を増やすホルモンに影響します。毎日同じ時間に起きることから始めましょう。',
  ],
];

const recipeTitles = [
  '野菜たっぷり具だくさん味噌汁',
  '鶏むね肉のさっぱり南蛮',
  'きのこと豆腐のあんかけ',
  '鮭のホイル焼き',
  '豚しゃぶサラダ',
  'ひじきと大豆の煮物',
  'キャベツとツナのレンジ蒸し',
  '小松菜と油揚げのおひたし',
  'たらのトマト煮',
  '切り干し大根のサラダ',
  'かぼちゃのそぼろ煮',
  'オートミールのお好み焼き',
  '豆乳のクリームスープ',
  'ささみの梅しそ巻き',
  'ほうれん草の白和え',
  'わかめと春雨の酢の物',
  '厚揚げと青菜の炒め物',
  'さばの味噌煮',
  '根菜のけんちん汁',
  'えびとブロッコリーの塩炒め',
  '玄米の五目炊き込みごはん',
  'なすの揚げびたし風',
  'ヨーグルトのフルーツサラダ',
  '牛肉とごぼうのしぐれ煮',
];

/**
 * Two dozen notices over the last two months, the newest two unread: a periodic report to
 * answer (it names the waiting action), a closure notice with a display period, a counselling
 * message, new recipes and general notices, several with web addresses in the body.
 */
export function seedNews(guidance: DemoGuidanceYear[], now: number): DemoNews[] {
  const waiting = guidance[0]?.actions.find((action) => action.status === 'waiting');
  const news: DemoNews[] = [];
  const total = 24;
  for (let index = 0; index < total; index += 1) {
    const id = total - index;
    const createdAt = now - index * 2.5 * daysMs - 3 * hoursMs;
    const base = { id, createdAt, isRead: index >= 2, startAt: null, endAt: null, actionId: null };
    if (index === 0) {
      news.push({
        ...base,
        title: '定期報告の入力をお願いします',
        body: '中間評価の定期報告の期日になりました。アプリから現在の体重と腹囲、行動計画の実施状況を入力してください。',
        linkType: 'report',
        actionId: waiting?.id ?? null,
      });
    } else if (index === 1) {
      news.push({
        ...base,
        title: '窓口休業のお知らせ',
        body: '年末年始は健康相談窓口を休業します。\nお問い合わせはこちら：https://example.com/contact',
        linkType: 'service',
        startAt: createdAt,
        endAt: createdAt + 30 * daysMs,
      });
    } else if (index % 7 === 2) {
      news.push({
        ...base,
        title: '管理栄養士からメッセージが届いています',
        body: 'トレーナー画面のメッセージをご確認ください。',
        linkType: 'advice',
      });
    } else if (index % 4 === 3) {
      news.push({
        ...base,
        title: '新しい予防レシピが公開されました',
        body: `今週は「${recipeTitles[index % recipeTitles.length]}」です。コンテンツ画面からご覧ください。`,
        linkType: 'recipe',
      });
    } else {
      const [title, body] = serviceNotices[index % serviceNotices.length];
      news.push({ ...base, title, body, linkType: 'service' });
    }
  }
  return news;
}

function recipeBody(title: string, index: number): string | null {
  // One recipe was published before its text was ready.
  if (index === 5) return null;
  const link =
    index === 0
      ? '\n\n動画で見る：https://example.com/recipes/video\n材料の選び方：https://example.com/recipes/guide'
      : index % 3 === 0
        ? '\n\n動画で見る：https://example.com/recipes/video'
        : '';
  return (
    `【${title}】1人分 約${220 + (index % 5) * 30}kcal・塩分${(1.2 + (index % 4) * 0.3).toFixed(1)}g\n\n` +
    '材料（2人分）\n・季節の野菜 200g\n・たんぱく質の食材 150g\n・だし 300ml\n\n' +
    '作り方\n1. 野菜は食べやすい大きさに切る。\n2. 食材をだしで煮て、味をととのえる。\n3. 器に盛り付けて完成。' +
    link
  );
}

/**
 * A weekly prevention recipe for about half a year (three pages), the newest two unread; none
 * for a participant who never chose a course.
 */
export function seedRecipes(now: number, recipeType: string): DemoRecipe[] {
  if (recipeType === 'none') return [];
  return recipeTitles.map((title, index) => ({
    id: recipeTitles.length - index,
    title,
    body: recipeBody(title, index),
    createdAt: now - index * 7 * daysMs - 5 * hoursMs,
    isRead: index >= 2,
  }));
}
