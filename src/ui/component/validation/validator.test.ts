/** @jest-environment node */
import * as fc from 'fast-check';
import { L10nJa } from '@/gen_l10n/l10n';
import { Validator } from './validator';

// The 32 printable ASCII characters that are neither letters nor digits.
const symbols = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';

// The pattern asks for the four kinds by lookaheads and then limits the whole text to `!` through
// `~`, eight or more. Rows such as `Abcdef1!Ａ` meet all four lookaheads and the length, so only
// that last range refuses them. The trailing line break fails because `$` without the `m` flag
// matches at the very end only.
describe('Validator.hasMatchPasswordValidationPattern', () => {
  it.each([
    ['eight characters of all four kinds', 'Abcdef1!', true],
    ['seven characters', 'Abcde1!', false],
    ['underscore as the symbol', 'Abcdef1_', true],
    ['forty characters (no upper bound)', `Ab1!${'x'.repeat(36)}`, true],
    ['no upper-case letter', 'abcdef1!', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['no symbol', 'Abcdefg1', false],
    ['a space inside', 'Abc def1!', false],
    ['a leading space', ' Abcdef1!', false],
    ['a full-width letter', 'Abcdef1!Ａ', false],
    ['full-width digits only', 'Abcdefg!１', false],
    ['a Japanese character', 'Abcdef1!あ', false],
    ['a trailing line break', 'Abcdef1!\n', false],
    ['a line break inside', 'Abcd\nef1!', false],
    ['the empty text', '', false],
  ])('%s', (_, text, expected) => {
    expect(Validator.hasMatchPasswordValidationPattern(text)).toBe(expected);
  });

  it('takes each of the 32 symbols, and nothing outside printable ASCII, as the symbol', () => {
    // Guards the list itself: a symbol lost to a wrong escape would otherwise just go untested.
    // The count is the 94 characters from `!` to `~` less 52 letters and 10 digits.
    expect(symbols).toHaveLength(32);
    // `Abcdefg1` already has the length, both letter cases and a digit, so the appended character
    // alone decides the result.
    for (const symbol of symbols) {
      expect(Validator.hasMatchPasswordValidationPattern(`Abcdefg1${symbol}`)).toBe(true);
    }
    for (const other of ['¥', '　', '！', '\t', '\u007f']) {
      expect(Validator.hasMatchPasswordValidationPattern(`Abcdefg1${other}`)).toBe(false);
    }
  });
});

describe('form validators of the password fields', () => {
  // `null` means no error and the empty string means an error without a message, so `toBe` has to
  // tell the two apart; a check for falsy values would pass either way.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', ''],
    ['Abcdef1 !', ''],
    ['Abcdef1!', null],
  ])('passwordPolicyValidator(%p) gives %p', (text, expected) => {
    expect(Validator.passwordPolicyValidator(text)).toBe(expected);
  });

  // An absent or empty confirmation passes before any comparison, even when the other password is
  // filled in. Otherwise the match is exact: a trailing space or a different letter case is an
  // error.
  it.each([
    [undefined, 'Abcdef1!', null],
    ['', 'Abcdef1!', null],
    ['', '', null],
    ['Abcdef1!', 'Abcdef1!', null],
    ['abcdef1!', 'Abcdef1!', ''],
    ['Abcdef1! ', 'Abcdef1!', ''],
    ['x', '', ''],
  ])('passwordConfirmationValidator(%p, %p) gives %p', (text, other, expected) => {
    expect(Validator.passwordConfirmationValidator(text, other)).toBe(expected);
  });
});

describe('Validator.pinCodeValidator', () => {
  const message = '認証コードは6桁の半角数字で入力してください';

  // The pattern takes zero to six digits, so a partly typed code passes and only a seventh digit
  // or a foreign character brings the message. `\d` matches ASCII digits only, which is why `１２３`
  // fails.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['one digit', '1', null],
    ['six digits', '012345', null],
    ['seven digits', '0123456', message],
    ['a letter', '12a', message],
    ['a space', '12 3', message],
    ['full-width digits', '１２３', message],
    ['a trailing line break', '123\n', message],
  ])('%s', (_, text, expected) => {
    expect(Validator.pinCodeValidator(text, message)).toBe(expected);
  });
});

// The main range ends at `ヺ`, and the middle dot is the very next character, so those two rows pin
// the upper edge. The prolonged sound mark lies beyond it and passes only because the pattern
// lists it separately. Unlike the form validators, this one returns a boolean and refuses the
// empty text.
describe('Validator.kanaValidator', () => {
  it.each([
    ['katakana', 'ヤマダタロウ', true],
    ['small letters and the prolonged sound mark', 'ヴァイオリーン', true],
    ['the last of the range', 'ヺ', true],
    ['small Ainu katakana', 'ㇰㇱㇿ', true],
    ['a text ending in the combining semi-voiced mark', 'カ\u309a', true],
    ['the empty text', '', false],
    ['hiragana', 'やまだ', false],
    ['katakana with one hiragana', 'ヤマだ', false],
    ['half-width katakana', 'ﾔﾏﾀﾞ', false],
    ['a half-width space', 'ヤマダ タロウ', false],
    ['a full-width space', 'ヤマダ　タロウ', false],
    ['the middle dot', 'ヤマダ・タロウ', false],
    ['Latin letters', 'Yamada', false],
    ['a trailing line break', 'ヤマダ\n', false],
  ])('%s', (_, text, expected) => {
    expect(Validator.kanaValidator(text)).toBe(expected);
  });
});

describe('Validator.emailValidator', () => {
  const valid = [
    'a@b.c',
    'user@example.com',
    'USER@EXAMPLE.COM',
    'User.Name@Example.Co.Jp',
    "o'neil+tag@example.com",
    'a!#$%&*/=?^_`{|}~-@example.com',
    'a@1.example.com',
    'a@b-c.d',
    'a@b.c-d',
    'a@b_c~d.jp',
    '"quoted name"@example.com',
    '"a\\"b"@example.com',
    '"a@b"@example.com',
    'ユーザー@example.com',
    'user@例え.日本',
    // Full-width letters are non-ASCII characters, which addresses may hold.
    'ｕｓｅｒ@ｅｘａｍｐｌｅ.ｃｏｍ',
  ];
  // The full-width at sign falls in the non-ASCII range, so it reads as part of the local part and
  // no separator is left. Emoji are surrogate pairs, which that range leaves out.
  const invalid = [
    ['no at sign', 'user.example.com'],
    ['no dot after the at sign', 'a@b'],
    ['a last label ending in a digit', 'a@b.c1'],
    ['an all-digit last label', 'a@example.123'],
    ['two dots in a row in the local part', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a dot before the at sign', 'a.@example.com'],
    ['two at signs', 'a@@example.com'],
    ['a leading space', ' a@example.com'],
    ['a trailing space', 'a@example.com '],
    ['a space in the local part', 'a b@example.com'],
    ['a trailing line break', 'a@example.com\n'],
    ['a trailing dot', 'a@example.com.'],
    ['a domain starting with a hyphen', 'a@-example.com'],
    ['a last label starting with a hyphen', 'a@example.-com'],
    ['two dots in a row in the domain', 'a@example..com'],
    ['a full-width at sign', 'a＠example.com'],
    ['an emoji in the local part', '😀@example.com'],
    ['an emoji in the domain', 'a@example.com😀'],
    ['an unclosed quote', '"abc@example.com'],
  ];

  it.each(valid)('accepts %p', (text) => {
    const rule = Validator.emailValidator({ errorText: 'bad' });
    expect(rule.isValid(text)).toBe(true);
    expect(rule.validate(text)).toBeNull();
  });

  it.each(invalid)('refuses %s', (_, text) => {
    const rule = Validator.emailValidator({ errorText: 'bad' });
    expect(rule.isValid(text)).toBe(false);
    expect(rule.validate(text)).toBe('bad');
  });

  // An untouched field thus shows no error, while a button enabled by `isValid` stays off.
  it('lets the empty field pass as a form validator but not as a predicate', () => {
    const rule = Validator.emailValidator({ errorText: 'bad' });
    expect(rule.validate('')).toBeNull();
    expect(rule.validate(undefined)).toBeNull();
    expect(rule.isValid('')).toBe(false);
  });

  it('gives the empty error text by default, and works when handed on unbound', () => {
    // Taking `validate` off its object works because it is an arrow function property that keeps
    // its `this`; a plain method would fail on reading `this.rule`.
    const { validate } = Validator.emailValidator();
    expect(validate('a@b')).toBe('');
    expect(validate('a@b.c')).toBeNull();
  });

  it('decides a long failing domain at once instead of freezing', () => {
    // The domain is 100,001 characters long and wrong only in its last one, the digit, which
    // forces the pattern to backtrack. The one-second limit is far above what a linear match
    // needs, but out of reach for an exponential one.
    const text = `a@${'a.'.repeat(50_000)}1`;
    const started = Date.now();
    expect(Validator.emailValidator().isValid(text)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('judges every text as the label-by-label rule does', () => {
    // The rule written out literally: labels each followed by a dot, then the last label.
    const nonAscii = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
    // The character classes are written again here, not imported, so a slip in the validator's own
    // classes shows up as a disagreement.
    const end = `[a-z0-9${nonAscii}]`;
    const inner = `[a-z0-9\\-._~${nonAscii}]`;
    const lastEnd = `[a-z${nonAscii}]`;
    // This form can backtrack exponentially, which is harmless only because the generated domains
    // stay short. The `i` flag is needed for the `Z` among the units.
    const literalDomain = new RegExp(
      `^(?:(?:${end}|${end}${inner}*${end})\\.)+(?:${lastEnd}|${lastEnd}${inner}*${lastEnd})$`,
      'i',
    );
    const rule = Validator.emailValidator();
    // The units mix label ends, inner-only characters and refused ones, so that short texts often
    // land on the borders between labels. `a.a.1a`, for example, passes both forms: its last label
    // may be read as `a.1a`.
    const domain = fc.string({
      unit: fc.constantFrom('a', 'Z', '1', '.', '-', '_', '~', 'あ', ' ', '@', '😀'),
      maxLength: 12,
    });
    fc.assert(
      fc.property(domain, (text) => {
        // `user` is a valid local part, so the two sides can differ only over the domain.
        expect(rule.isValid(`user@${text}`)).toBe(literalDomain.test(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('Validator.nameValidator', () => {
  const l10n = new L10nJa();
  const message = '1文字以上/20文字以下で入力してください。';

  // Length is counted in UTF-16 code units: ten emoji make 20 and pass, one more letter makes 21
  // and fails. Absent text counts as length 0 and gets the message, unlike under the e-mail rule.
  it.each([
    ['absent', undefined, message],
    ['empty', '', message],
    ['one character', 'a', null],
    ['twenty characters', 'あ'.repeat(20), null],
    ['twenty-one characters', 'あ'.repeat(21), message],
    ['ten emoji (twenty code units)', '😀'.repeat(10), null],
    ['ten emoji and a letter (twenty-one code units)', `a${'😀'.repeat(10)}`, message],
  ])('%s', (_, text, expected) => {
    // The callback runs once, while the rule is being built, and receives the bounds 1 and 20; the
    // expected message therefore also checks that they arrive in the right order.
    const rule = Validator.nameValidator({
      errorTextCallback: (min, max) => l10n.errorLengthValidation(min, max),
    });
    expect(rule.validate(text)).toBe(expected);
    expect(rule.isValid(text)).toBe(expected === null);
  });

  it('gives the empty error text without a callback', () => {
    expect(Validator.nameValidator().validate('')).toBe('');
  });

  it('tells its bounds to the field that words its own message', () => {
    const rule = Validator.nameValidator();
    expect([rule.kind, rule.minLength, rule.maxLength]).toEqual(['length', 1, 20]);
    expect(Validator.emailValidator().kind).toBe('email');
  });
});

// The expected empty string is an error without a message, so a contact text that is empty or
// absent is invalid.
describe('Validator.contactValidator', () => {
  it.each([
    ['the empty text', '', ''],
    ['no text', undefined, ''],
    ['one character', 'a', null],
    ['a long message (no upper bound)', 'a'.repeat(5000), null],
  ])('%s', (_, text, expected) => {
    const rule = Validator.contactValidator();
    expect(rule.validate(text)).toBe(expected);
    expect(rule.maxLength).toBeNull();
  });
});

// The letter and digit checks look for one match anywhere, so `あA` passes. `includeSymbol` judges
// the whole text, so `!あ` fails despite its symbol.
describe('the single password conditions', () => {
  it.each([
    ['includeUppercase', 'あA', true],
    ['includeUppercase', 'abc', false],
    ['includeUppercase', 'Ａ', false],
    ['includeLowercase', 'Aa', true],
    ['includeLowercase', 'ａ', false],
    ['includeNumber', 'x1', true],
    ['includeNumber', '１', false],
    ['includeSymbol', '!a', true],
    ['includeSymbol', '_', true],
    ['includeSymbol', 'abc', false],
    ['includeSymbol', '', false],
    ['includeSymbol', '! ', false],
    ['includeSymbol', '!あ', false],
  ] as const)('%s(%p) is %p', (rule, text, expected) => {
    expect(Validator[rule](text)).toBe(expected);
  });
});
