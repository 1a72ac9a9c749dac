/** The checks of the app's form fields: each gives the error text to show, or null when fine. */
export class Validator {
  private constructor() {}

  static readonly emailRegExp =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

  /** A field that must be filled. */
  static validateEmptyField(value: string | null | undefined): string | null {
    return value === null || value === undefined || value === '' ? 'Please fill information' : null;
  }

  /** An optional e-mail address, checked as typed: surrounding spaces make it invalid. */
  static validateEmail(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value.trim() === '') return null;
    return Validator.emailRegExp.test(value) ? null : 'Invalid email';
  }

  /**
   * A Cambodian number to be stored: 9 or 10 digits, which with the leading "0" that
   * `getTelephone` adds stay 9 or 10 digits long (a 10-digit text must already begin with "0").
   */
  static validatePhoneNumber(value: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    if (value === '') return 'Please fill information';
    return /^(0\d{8,9}|[1-9]\d{8})$/.test(value) ? null : 'Invalid phone number';
  }

  /**
   * A number an account may already be kept under: what `validatePhoneNumber` accepts, and also
   * the longer form once stored for a 10-digit number typed without its "0" (11 digits with it).
   */
  static validateKnownPhoneNumber(value: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    if (value === '') return 'Please fill information';
    return /^(0\d{8,10}|[1-9]\d{8,9})$/.test(value) ? null : 'Invalid phone number';
  }

  /** A birth date, which cannot be changed once entered. */
  static validateBirthDate(value: string | null | undefined): string | null {
    if (value === '') return 'Once entered date of birth cannot be change!';
    return null;
  }
}
