/** The benefit manuals that the app opens under "/manuais/". */
export const manuals: Record<string, { title: string; text: string[] }> = {
  telemedicina: {
    title: 'Manual da Telemedicina',
    text: [
      'Consultas médicas por vídeo, 24 horas por dia, sete dias por semana.',
      'Acesse pelo aplicativo Kelo, na aba Telemedicina, e aguarde o atendimento.',
      'Tenha em mãos um documento com foto e, se possível, seus exames recentes.',
    ],
  },
  seguro: {
    title: 'Seguro de Acidentes Pessoais',
    text: [
      'Cobertura para morte acidental e invalidez permanente por acidente.',
      'Em caso de sinistro, entre em contato com a central de atendimento Kelo.',
      'Consulte as condições gerais e os valores de indenização do seu plano.',
    ],
  },
  saudecompleta: {
    title: 'Assistência Saúde Completa',
    text: [
      'Orientação médica, descontos em farmácias, exames e consultas presenciais.',
      'Os serviços são prestados pela rede de parceiros credenciados.',
    ],
  },
  odontologia: {
    title: 'Assistência Odontológica',
    text: [
      'Atendimento odontológico de urgência e emergência em todo o Brasil.',
      'Agende pelo portal odontológico ou pela central de atendimento.',
    ],
  },
  descontos: {
    title: 'Clube de Descontos',
    text: [
      'Descontos em milhares de lojas físicas e virtuais parceiras.',
      'Acesse os cupons pela aba Descontos do aplicativo Kelo.',
    ],
  },
  funeral: {
    title: 'Assistência Funeral',
    text: [
      'Organização e custeio do funeral do titular, conforme o limite do plano.',
      'Acione a central de atendimento 24 horas assim que necessário.',
    ],
  },
  funeralfamiliar: {
    title: 'Assistência Funeral Familiar',
    text: [
      'Cobertura do funeral do titular, do cônjuge e dos filhos inscritos.',
      'Acione a central de atendimento 24 horas assim que necessário.',
    ],
  },
  checkup: {
    title: 'Checkup Diagnóstico',
    text: [
      'Um checkup anual com exames laboratoriais básicos na rede credenciada.',
      'Solicite a guia pela central de atendimento Kelo.',
    ],
  },
  pet: {
    title: 'Assistência Pet',
    text: [
      'Consultas veterinárias de emergência, vacinas e orientação por telefone.',
      'A inclusão é solicitada pelo aplicativo, na tela Assistência Pet.',
    ],
  },
};

// Helvetica in WinAnsiEncoding covers the Portuguese letters; text goes out as Latin-1.
const escape = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');

/** A one-page PDF 1.4 with a title and a few lines of text. */
export function manualPdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F2 20 Tf',
    '72 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    '0 -36 Td',
    '16 TL',
    ...lines.map((line) => `(${escape(line)}) Tj T*`),
    'T*',
    `(${escape('Kelo Benefícios - documento de demonstração.')}) Tj`,
    'ET',
  ].join('\n');
  // An object's number is its place here plus one, and references such as `6 0 R` are written by
  // hand: moving or inserting an entry means renumbering them. The trailer takes the first as the
  // catalogue and the last as the document information.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${escape(title)}) /Producer (Kelo) >>`,
  ];
  // The four characters above 127 in the second line mark the file as binary to tools that would
  // otherwise treat it as text.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at its "N 0 obj" line. The header is 15
    // bytes, so the first object starts at 15 and the second at 64.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The count is one more than the objects because entry 0, the head of the free list, is listed
  // too: seven objects give "0 8".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, since readers find them by multiplication; the space
  // before the line break is part of that.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding the offsets and `/Length` were counted in: as UTF-8 an "é" would take two
  // bytes and shift everything after it.
  return Buffer.from(body, 'latin1');
}
