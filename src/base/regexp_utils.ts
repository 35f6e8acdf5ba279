// Input patterns: case-sensitive, single-line, matched against the whole text.

const PWD = /^.{8,}$/;
const REG_VA_USER = /^[a-zA-Z\s]*$/;

export class MyRegExpUtils {
  /** At least 8 characters, none of them a line break. */
  static isPwd(text: string): boolean {
    return PWD.test(text);
  }

  /** Only ASCII letters and white space; the empty text passes. */
  static isRegVAUser(text: string): boolean {
    return REG_VA_USER.test(text);
  }
}
