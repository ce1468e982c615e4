export type Identifier = { kind: 'cpf'; cpf: string } | { kind: 'email'; email: string };

/** A CPF with or without its dots and dash, or an e-mail address; anything else is no identifier. */
export function parseIdentifier(value: string): Identifier | null {
  const text = value.trim();
  if (text.includes('@')) {
    const email = normaliseEmail(text);
    return email ? { kind: 'email', email } : null;
  }
  const cpf = cpfDigits(text);
  return cpf ? { kind: 'cpf', cpf } : null;
}

/** The eleven digits of a CPF written with or without its dots and dash ("529.982.247-25"), else null. */
export function cpfDigits(value: string): string | null {
  const digits = value.trim().replace(/[.-]/g, '');
  return /^\d{11}$/.test(digits) ? digits : null;
}

export function normaliseEmail(value: string): string | null {
  const email = value.trim().toLowerCase();
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

/** A member id as a number's digits ("02" and "2" are one id); other text is kept as it is, trimmed. */
export function normaliseId(value: string): string {
  const text = value.trim();
  return /^\d{1,15}$/.test(text) ? String(Number(text)) : text;
}

/** A CPF shown with only its middle digits, for a partner to compare with an ID document: "***.982.247-**". */
export function maskedCpf(cpf: string): string {
  return `***.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-**`;
}
