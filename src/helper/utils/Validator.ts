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

  /** A telephone number of 9 or 10 characters. */
  static validatePhoneNumber(value: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    if (value === '') return 'Please fill information';
    return value.length === 9 || value.length === 10 ? null : 'Invalid phone number';
  }

  /** A birth date, which cannot be changed once entered. */
  static validateBirthDate(value: string | null | undefined): string | null {
    if (value === '') return 'Once entered date of birth cannot be change!';
    return null;
  }
}
