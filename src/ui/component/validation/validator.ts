/**
 * A form validator: the field's current text (absent before the field has any) in; `null` when
 * the text is valid, else the error text. An empty error text still marks the field as invalid;
 * it only shows no message.
 */
export type FormValidator = (text: string | null | undefined) => string | null;

/** Characters above ASCII that addresses may hold (the BMP minus surrogates and non-characters). */
const nonAscii = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomChar = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${nonAscii}]`;
const dotAtom = `${atomChar}+(?:\\.${atomChar}+)*`;
/** Folding white space: optionally spaces and tabs then CR LF, then at least one space or tab. */
const fws = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const quotedText = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F\\x21\\x23-\\x5B\\x5D-\\x7E${nonAscii}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0B\\x0C\\x0D-\\x7F${nonAscii}]`;
const quotedString = `"(?:(?:${fws})?(?:${quotedText}|${quotedPair}))*(?:${fws})?"`;
const labelEnd = `[a-z0-9${nonAscii}]`;
const labelInner = `[a-z0-9\\-._~${nonAscii}]`;
const lastLabelEnd = `[a-z${nonAscii}]`;
/**
 * The domain: labels that each start and end with a letter, digit or non-ASCII character, each
 * followed by a dot, then a last label that starts and ends with a letter or non-ASCII
 * character; "-", ".", "_" and "~" may stand inside any label. Since a label may itself hold
 * dots, that is the same set as: a text of label characters that starts like a label, ends like
 * a last label and somewhere holds a label end, a dot and a last-label start in a row. Written
 * that way the pattern runs in linear time; spelt out label by label it backtracks
 * exponentially on a long domain that fails at its end, and would freeze the field.
 */
const domain = `(?=${labelInner}*${labelEnd}\\.${lastLabelEnd})${labelEnd}${labelInner}*${lastLabelEnd}`;

// Without the `u` flag on purpose: characters outside the BMP are two code units that no class
// above admits, so they never match.
const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@${domain}$`, 'i');

const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_])[!-~]{8,}$/;
const symbolPattern = /^(?=.*[\W_])[!-~]+$/;
const uppercasePattern = /[A-Z]/;
const lowercasePattern = /[a-z]/;
const numberPattern = /\d/;
const pinCodePattern = /^\d{0,6}$/;
const kanaPattern = /^[ァ-ヺㇰ-ㇿー\u309a]+$/;

/** Bounds of a length rule, counted in UTF-16 code units (an emoji counts 2). */
interface LengthBounds {
  readonly min: number;
  /** `null`: no upper bound. */
  readonly max: number | null;
}

type RuleKind = { readonly kind: 'email' } | ({ readonly kind: 'length' } & LengthBounds);

/**
 * One field's rule with its error text. `validate` is the form-validator use (pass it straight
 * to a text field's `validator`); `isValid` the predicate use (enabling a button).
 */
export class FieldRule {
  private constructor(
    readonly errorText: string,
    private readonly rule: RuleKind,
  ) {}

  static email(errorText: string): FieldRule {
    return new FieldRule(errorText, { kind: 'email' });
  }

  static length(errorText: string, min: number, max: number | null): FieldRule {
    return new FieldRule(errorText, { kind: 'length', min, max });
  }

  /** Which rule this is, for a field that words its own message per rule. */
  get kind(): RuleKind['kind'] {
    return this.rule.kind;
  }

  /** The shortest valid length; 0 for the e-mail rule. */
  get minLength(): number {
    return this.rule.kind === 'length' ? this.rule.min : 0;
  }

  /** The longest valid length; `null` when there is none. */
  get maxLength(): number | null {
    return this.rule.kind === 'length' ? this.rule.max : null;
  }

  /** True when the text keeps the rule. An empty text never keeps the e-mail rule. */
  isValid(text: string | null | undefined): boolean {
    const value = text ?? '';
    if (this.rule.kind === 'email') return emailPattern.test(value);
    const { min, max } = this.rule;
    return value.length >= min && (max === null || value.length <= max);
  }

  /**
   * The form-validator use, bound so it can be handed on as is. The e-mail rule lets the empty
   * field pass (an address is asked for by other means); a length rule judges every text.
   */
  readonly validate: FormValidator = (text) => {
    if (this.rule.kind === 'email' && (text ?? '') === '') return null;
    return this.isValid(text) ? null : this.errorText;
  };
}

/** The input rules of the app's forms. */
export const Validator = {
  /**
   * The password policy: at least eight printable ASCII characters without the space, holding a
   * lower-case letter, an upper-case letter, a digit and a symbol (underscore included).
   */
  hasMatchPasswordValidationPattern(text: string): boolean {
    return passwordPattern.test(text);
  },

  /** Empty is fine (the field is not filled in yet); a text off the policy is an error without text. */
  passwordPolicyValidator(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null;
    return Validator.hasMatchPasswordValidationPattern(text) ? null : '';
  },

  /** The confirmation must equal the other password exactly (letter case included). */
  passwordConfirmationValidator(
    text: string | null | undefined,
    otherPassword: string,
  ): string | null {
    if (text === null || text === undefined || text === '') return null;
    return text === otherPassword ? null : '';
  },

  /**
   * Up to six ASCII digits; fewer pass too, so the field shows no error while the code is being
   * typed. Whether the code is complete is the screen's own test.
   */
  pinCodeValidator(text: string | null | undefined, errorText: string): string | null {
    if (text === null || text === undefined) return null;
    return pinCodePattern.test(text) ? null : errorText;
  },

  /** Full-width katakana (with the Ainu small letters, "ー" and the combining "゜") only. */
  kanaValidator(text: string): boolean {
    return kanaPattern.test(text);
  },

  /** An e-mail address, matched case-insensitively as typed (no trimming). */
  emailValidator({ errorText = '' }: { errorText?: string } = {}): FieldRule {
    return FieldRule.email(errorText);
  },

  /** A name of 1 to 20 characters. */
  nameValidator({
    errorTextCallback,
  }: { errorTextCallback?: (minimum: number, maximum: number) => string } = {}): FieldRule {
    const min = 1;
    const max = 20;
    return FieldRule.length(errorTextCallback ? errorTextCallback(min, max) : '', min, max);
  },

  /** A message of at least one character. */
  contactValidator(): FieldRule {
    return FieldRule.length('', 1, null);
  },

  includeUppercase(text: string): boolean {
    return uppercasePattern.test(text);
  },

  includeLowercase(text: string): boolean {
    return lowercasePattern.test(text);
  },

  includeNumber(text: string): boolean {
    return numberPattern.test(text);
  },

  /**
   * A symbol somewhere, and nothing but printable ASCII: a text with a space or a Japanese
   * character does not count, matching what the password policy accepts.
   */
  includeSymbol(text: string): boolean {
    return symbolPattern.test(text);
  },
} as const;
