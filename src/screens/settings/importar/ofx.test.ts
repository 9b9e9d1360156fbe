/*
 * Builds OFX statements from small string helpers and runs them through the reader, covering both
 * the SGML and the XML form. The first suite mostly passes text straight to `lerOfx`; the last one
 * starts from bytes, where the header decides how they are decoded. Refusals are checked by
 * message, since one bad movement rejects the whole file and the person needs to know which.
 */
import { describe, expect, it } from 'vitest';
import { ErroDeImportacao } from './lido';
import { decodificarOfx, lerOfx } from './ofx';

/**
 * The blank line at the end closes the header block. Only ENCODING and CHARSET affect the
 * decoding, with ENCODING looked at first.
 */
const cabecalho1 = (charset = '1252', encoding = 'USASCII') =>
  `OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nSECURITY:NONE\r\nENCODING:${encoding}\r\nCHARSET:${charset}\r\nCOMPRESSION:NONE\r\nOLDFILEUID:NONE\r\nNEWFILEUID:NONE\r\n\r\n`;

/**
 * `msg` decides whether the statement counts as a card's or an account's, and `conta` is the block
 * in which ACCTID is taken as the number. The balance after the list uses BALAMT, outside any
 * movement, so it must never show up in a row. Empty `movimentos` gives a well-formed statement
 * with no rows.
 */
const sgml = (movimentos: string, msg = 'BANKMSGSRSV1', conta = 'BANKACCTFROM') =>
  `${cabecalho1()}<OFX><${msg}><STMTTRNRS><STMTRS><CURDEF>BRL<${conta}><BANKID>0341<ACCTID>12345-6</${conta}>` +
  `<BANKTRANLIST><DTSTART>20250301<DTEND>20250331${movimentos}</BANKTRANLIST>` +
  `<LEDGERBAL><BALAMT>100.00<DTASOF>20250331</LEDGERBAL></STMTRS></STMTTRNRS></${msg}></OFX>`;

/**
 * TRNTYPE is DEBIT even for income such as the salary case, which shows that the sign comes from
 * TRNAMT alone.
 */
const mov = (campos: string) => `\n<STMTTRN>\n<TRNTYPE>DEBIT\n${campos}\n</STMTTRN>`;

/**
 * Writes one byte per character, so it suits only text whose codes stay at or below 255; a higher
 * code would wrap to a different byte.
 */
const latin1 = (texto: string) => Uint8Array.from([...texto].map((c) => c.charCodeAt(0)));
const utf8 = (texto: string) => new TextEncoder().encode(texto);

describe('lerOfx', () => {
  it.each([
    [
      'leaf tags left open, day only',
      sgml(mov('<DTPOSTED>20250312<TRNAMT>-45.90<FITID>A1<MEMO>PADARIA DO ZE')),
      { data: '2025-03-12', valor_centavos: -4590, id_no_banco: 'A1', descricao: 'PADARIA DO ZE' },
    ],
    [
      'time and zone after the day',
      sgml(mov('<DTPOSTED>20250312120000[-3:BRT]<TRNAMT>1500.00<FITID>A2<NAME>SALARIO')),
      { data: '2025-03-12', valor_centavos: 150000, descricao: 'SALARIO' },
    ],
    [
      'time with milliseconds and a zone without name',
      sgml(mov('<DTPOSTED>20250331235959.000[-3]<TRNAMT>-1<FITID>A3<MEMO>X')),
      { data: '2025-03-31', valor_centavos: -100 },
    ],
    [
      'a decimal comma',
      sgml(mov('<DTPOSTED>20250305<TRNAMT>-1234,56<FITID>A4<MEMO>ALUGUEL')),
      { valor_centavos: -123456 },
    ],
    [
      'three decimals, which are not thousands',
      sgml(mov('<DTPOSTED>20250305<TRNAMT>-50.000<FITID>A7<MEMO>MERCADO')),
      { valor_centavos: -5000 },
    ],
    [
      'a foreign purchase converted to more decimals than centavos',
      sgml(mov('<DTPOSTED>20250305<TRNAMT>-123.4567<FITID>A8<MEMO>AMAZON US')),
      { valor_centavos: -12346 },
    ],
    [
      'name and memo together',
      sgml(mov('<DTPOSTED>20250305<TRNAMT>-10.00<FITID>A5<NAME>Pix enviado<MEMO>Maria')),
      { descricao: 'Pix enviado - Maria' },
    ],
    [
      'escaped characters',
      sgml(mov('<DTPOSTED>20250305<TRNAMT>-10.00<FITID>A6<MEMO>C&amp;A MODAS')),
      { descricao: 'C&A MODAS' },
    ],
    [
      'a movement never closed',
      `${cabecalho1()}<OFX><BANKMSGSRSV1><STMTRS><BANKACCTFROM><ACCTID>9</BANKACCTFROM><BANKTRANLIST><STMTTRN><DTPOSTED>20250301<TRNAMT>-2.50<MEMO>CAFE</BANKTRANLIST><LEDGERBAL><BALAMT>999.00</LEDGERBAL></STMTRS></BANKMSGSRSV1></OFX>`,
      { valor_centavos: -250, descricao: 'CAFE', id_no_banco: null },
    ],
  ])('%s', (_caso, texto, esperado) => {
    const lido = lerOfx(texto);
    expect(lido.linhas).toHaveLength(1);
    // Each case lists just the fields it is about. "-123.4567" keeps 45 centavos and rounds up on
    // the 6, giving -12346. The movement never closed ends at the closing BANKTRANLIST tag, before
    // the balance of 999.00 is met.
    expect(lido.linhas[0]).toMatchObject(esperado);
  });

  it('reads the account number and tells a card statement from an account one', () => {
    const conta = lerOfx(sgml(mov('<DTPOSTED>20250301<TRNAMT>-1.00<MEMO>A')));
    expect(conta).toMatchObject({ origem: 'conta', numeroNoBanco: '12345-6' });
    const cartao = lerOfx(
      sgml(mov('<DTPOSTED>20250301<TRNAMT>-89.90<MEMO>IFOOD'), 'CREDITCARDMSGSRSV1', 'CCACCTFROM'),
    );
    expect(cartao).toMatchObject({ origem: 'cartao', numeroNoBanco: '12345-6' });
    // A card's OFX already writes purchases as negative, so the sign is kept and not inverted.
    expect(cartao.linhas[0].valor_centavos).toBe(-8990);
  });

  it('reads OFX 2 XML with closing tags', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n<?OFX OFXHEADER="200" VERSION="220"?>\n<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><BANKACCTFROM><ACCTID>777</ACCTID></BANKACCTFROM><BANKTRANLIST>
<STMTTRN><TRNTYPE>DEBIT</TRNTYPE><DTPOSTED>20250310000000[-3:BRT]</DTPOSTED><TRNAMT>-30.00</TRNAMT><FITID>X1</FITID><MEMO>Açougue São João</MEMO></STMTTRN>
<STMTTRN><TRNTYPE>CREDIT</TRNTYPE><DTPOSTED>20250311</DTPOSTED><TRNAMT>200.00</TRNAMT><FITID>X2</FITID><NAME>Pix recebido</NAME></STMTTRN>
</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`;
    // Goes through the decoder so that the encoding named in the XML declaration is what turns the
    // accented bytes back into letters. Closing tags of leaf fields are skipped by the reader, so
    // they cannot overwrite a value with empty text.
    const lido = lerOfx(decodificarOfx(utf8(xml)));
    expect(lido.numeroNoBanco).toBe('777');
    expect(lido.linhas.map((l) => [l.descricao, l.valor_centavos, l.id_no_banco])).toEqual([
      ['Açougue São João', -3000, 'X1'],
      ['Pix recebido', 20000, 'X2'],
    ]);
  });

  it.each([
    [
      'a day that does not exist',
      mov('<DTPOSTED>20250230<TRNAMT>-1.00<MEMO>A'),
      /Movimento 2: a data "20250230"/,
    ],
    [
      'an amount that is not one',
      mov('<DTPOSTED>20250301<TRNAMT>-1.0.0<MEMO>A'),
      /Movimento 2: o valor "-1.0.0"/,
    ],
    ['a movement without amount', mov('<DTPOSTED>20250301<MEMO>A'), /Movimento 2: está sem valor/],
    [
      'an amount below half a centavo',
      mov('<DTPOSTED>20250301<TRNAMT>-0.004<MEMO>A'),
      /Movimento 2: o valor está zerado/,
    ],
  ])('refuses the whole file for %s, naming the movement', (_caso, ruim, mensagem) => {
    // A good movement comes first, so the bad one must be reported as number 2: the number is the
    // count of rows already read plus one.
    const texto = sgml(mov('<DTPOSTED>20250301<TRNAMT>-1.00<MEMO>BOM') + ruim);
    // The text is read twice because one assertion checks the error's class and the other its
    // message; each call starts from fresh state.
    expect(() => lerOfx(texto)).toThrow(ErroDeImportacao);
    expect(() => lerOfx(texto)).toThrow(mensagem);
  });

  it.each([
    ['text that is not OFX', 'data,descricao\n1,2', /não parece um extrato OFX/],
    ['a statement without movements', sgml(''), /nenhum movimento/],
  ])('refuses %s', (_caso, texto, mensagem) => {
    // The first text has no OFX tag at all. The second has the full structure, and is refused only
    // at the end, when no row was gathered.
    expect(() => lerOfx(texto)).toThrow(mensagem);
  });
});

describe('decodificarOfx', () => {
  // The movement has no closing tag here; the closing STMTRS is what completes it.
  const corpo = (charset: string) =>
    `${cabecalho1(charset)}<OFX><BANKMSGSRSV1><STMTRS><STMTTRN><DTPOSTED>20250301<TRNAMT>-1.00<MEMO>PÃO DE AÇÚCAR</STMTRS></BANKMSGSRSV1></OFX>`;

  it.each([
    ['Windows-1252', corpo('1252')],
    ['ISO-8859-1', corpo('ISO-8859-1')],
    ['8859-1', corpo('8859-1')],
  ])('decodes a %s body by the header', (_c, texto) => {
    // All three names lead to the same Windows-1252 decoding, which agrees with Latin-1 on these
    // accented letters.
    expect(lerOfx(decodificarOfx(latin1(texto))).linhas[0].descricao).toBe('PÃO DE AÇÚCAR');
  });

  it('decodes the Windows-1252 letters Latin-1 lacks', () => {
    // `\x80` becomes the single byte 0x80, which is the euro sign in Windows-1252 but a control
    // character in Latin-1.
    const bytes = latin1(corpo('1252').replace('PÃO', 'PÃO \x80'));
    expect(lerOfx(decodificarOfx(bytes)).linhas[0].descricao).toBe('PÃO € DE AÇÚCAR');
  });

  it('refuses a body that claims UTF-8 but is Latin-1', () => {
    const texto = corpo('NONE').replace('ENCODING:USASCII', 'ENCODING:UTF-8');
    // In Latin-1 the "Ã" of "PÃO" is the byte 0xC3, which in UTF-8 must be followed by a
    // continuation byte. An "O" follows instead, so the strict decoder throws rather than putting
    // in replacement characters.
    expect(() => decodificarOfx(latin1(texto))).toThrow(/diz estar em UTF-8/);
  });
});
