/** A seeded account that differs from the demo one in its goals and its guidance. */
export interface BodyGoalAccount {
  id: number;
  loginId: string;
  email: string;
  name: string;
  nameKana: string;
  goalWeight: null;
  goalAbdominalGirth: null;
  goalStep: null;
  healthSupportInProgress: false;
}

/**
 * The account for the body records without goals (password "Demo1234"):
 * "body-nogoal@brimka.test" has no goal weight, girth or steps and no guidance in progress, so
 * every body card and detail screen offers to set a goal.
 */
export function bodyGoalAccounts(): BodyGoalAccount[] {
  return [
    {
      id: 51,
      loginId: 'body-nogoal@brimka.test',
      email: 'body-nogoal@brimka.test',
      name: '目標 未設定',
      nameKana: 'モクヒョウ ミセッテイ',
      goalWeight: null,
      goalAbdominalGirth: null,
      goalStep: null,
      healthSupportInProgress: false,
    },
  ];
}
