/** One page of a stand-in web site: its heading and paragraphs (a line may hold a link). */
export interface StandInWebPage {
  /**
   * Pages are found by their site and path keys, and the links between them use paths too, so
   * rewording a title breaks no link here. Link texts are written out separately, though: the link
   * to the page titled "今週のコラム" has its own wording and does not follow a changed title.
   */
  title: string;
  /**
   * Kept in reading order: some manual pages write their step numbers into the text, so moving an
   * entry means renumbering it by hand. One entry may hold a line break, as in the FAQ, where a
   * question and its answer share a single string split by "\n".
   */
  paragraphs: string[];
  /**
   * Left out on pages without separate links, so a reader of this field must handle undefined. An
   * `href` is either a path on the same site or a full address elsewhere. A path has to match a
   * key of that site's record, trailing slash included: "/columns/" is a key, "/columns" is not.
   * Renaming a key therefore means changing the links that point to it.
   */
  links?: { href: string; text: string }[];
}

/**
 * The pages the app shows in its web views, by site and path: the operator's site (terms, FAQ,
 * manual and sign-in help), the maker's privacy policy and the companion service's site.
 */
export const standInWebPages: Record<string, Record<string, StandInWebPage>> = {
  brimka: {
    '/terms/': {
      title: '利用規約',
      paragraphs: [
        '第1条（目的）本規約は、特定保健指導アプリ（以下「本アプリ」）の利用条件を定めるものです。',
        '第2条（利用資格）本アプリは、健康保険組合から特定保健指導の案内を受けた方がご利用いただけます。',
        '第3条（禁止事項）他人になりすましての利用、本アプリの運営を妨げる行為を禁止します。',
      ],
    },
    '/faq/': {
      title: 'よくある質問',
      paragraphs: [
        'Q. 予防レシピはいつ届きますか？\nA. コースを選ぶと、毎日10:00に管理栄養士のレシピが届きます。配信期間は180日間です。',
        'Q. 体重を入力し忘れた日があります。\nA. 記録タブから過去の日付を選んで入力できます。',
        'Q. パスワードを忘れました。\nA. ログイン画面の「パスワードが分からない方」から再設定できます。',
      ],
    },
    '/app_manual/weight_input': {
      title: '体重入力',
      paragraphs: [
        '1. 記録タブの「からだ」を開きます。',
        '2. 体重のカードをタップし、数値を選んで「入力する」を押します。',
      ],
    },
    '/app_manual/step_count_input': {
      title: '歩数入力',
      paragraphs: [
        'ヘルスコネクトと連携すると歩数は自動で記録されます。手入力する場合は歩数のカードから入力します。',
      ],
    },
    '/app_manual/questionnaires_input': {
      title: '定期報告入力',
      paragraphs: [
        'お知らせまたは記録タブの「報告」から、体重・腹囲と行動計画の実施状況を入力します。',
      ],
    },
    '/app_manual/comments': {
      title: '管理栄養士からのコメント確認',
      paragraphs: ['トレーナータブの「食事コメント一覧」で、食事ごとのコメントを確認できます。'],
    },
    '/app_manual/login/password_activation': {
      title: 'ログイン手順が分からない',
      paragraphs: [
        'アプリのご案内メールに記載されたURLを開き、生年月日とお名前（カナ）を入力してパスワードを設定します。',
        '設定したパスワードとメールアドレスで、アプリの「ログイン」からログインします。',
      ],
    },
    '/app_manual/login/cant_reset_password': {
      title: 'アプリでパスワード設定ができない',
      paragraphs: [
        'パスワードは8文字以上で、英大文字・英小文字・数字・記号を組み合わせて設定してください。',
      ],
    },
    '/app_manual/login/cant_receive_activation_mail': {
      title: '認証コードのメールが届かない',
      paragraphs: [
        '迷惑メールフォルダをご確認ください。ドメイン指定受信を設定している場合は、案内メールの送信元を許可してください。',
      ],
    },
    '/app_manual/login/invalid_url': {
      title: '「URLが無効です」と表示される',
      paragraphs: [
        'URLの有効期限が切れているか、すでに使用されています。ログイン画面の「パスワードが分からない方」から、もう一度メールを受け取ってください。',
      ],
    },
    '/app_manual/login/contact': {
      title: '本ページでは解決しない場合',
      paragraphs: ['ご案内メールに記載された窓口まで、メールでお問い合わせください。'],
    },
    '/app_manual/meal_record': {
      title: '食事記録',
      paragraphs: [
        '記録タブの「食事」から、写真とメモで食事を記録します。1日に何回でも記録できます。',
      ],
    },
  },
  maker: {
    '/privacy': {
      title: '個人情報保護方針',
      paragraphs: [
        '当社は、お預かりした個人情報を特定保健指導の実施と本アプリの提供のためにのみ利用します。',
        '法令に基づく場合を除き、ご本人の同意なく第三者に提供することはありません。',
      ],
    },
  },
  corvanta: {
    '/': {
      title: 'Corvanta',
      paragraphs: ['毎日の食事と運動をもっと楽しく。健康づくりのヒントをお届けします。'],
      links: [
        { href: '/columns/', text: '今週のコラムを読む' },
        { href: 'https://other.example/', text: '提携サイト（ブラウザで開きます）' },
      ],
    },
    '/columns/': {
      title: '今週のコラム',
      paragraphs: [
        '野菜から先に食べると、食後の血糖値の上がり方がゆるやかになります。',
        '一口30回を目安によく噛むことも、食べすぎの予防につながります。',
      ],
      links: [{ href: '/', text: 'トップへ戻る' }],
    },
  },
};
