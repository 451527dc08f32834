// expo-secure-store accepts only [A-Za-z0-9._-] in key names. Letters, digits, "." and "-" stand for
// themselves; every other character (and "_", the escape) becomes "_" plus its code as 4 hex digits,
// so different app keys never share a stored name.
export function safeKeyName(key: string): string {
  let out = '';
  for (const ch of key) {
    if (/[A-Za-z0-9.-]/u.test(ch)) {
      out += ch;
    } else {
      const code = ch.codePointAt(0) ?? 0;
      out +=
        code > 0xffff
          ? `__${code.toString(16).padStart(6, '0')}`
          : `_${code.toString(16).padStart(4, '0')}`;
    }
  }
  return out;
}
