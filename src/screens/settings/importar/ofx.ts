// A reader of OFX statements: 1.x (SGML, leaf tags left open, a block of
// KEY:VALUE headers before <OFX>, bodies in Latin-1 or Windows-1252) and 2.x
// (XML, UTF-8). Only what a statement import needs is read: the account or
// card number and each STMTTRN's date, amount, id and texts.
import {
  decodificar1252,
  ErroDeImportacao,
  linhaConferida,
  type ExtratoLido,
  type LinhaLida,
} from './lido';

/** The charset the file's own header names; OFX 1.x without one is Windows-1252. */
export function charsetDoOfx(cabecalho: string): string {
  const xml = /<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/i.exec(cabecalho);
  if (xml) return xml[1].toLowerCase();
  if (/<\?OFX/i.test(cabecalho) || /<\?xml/i.test(cabecalho)) return 'utf-8';
  const encoding = /^\s*ENCODING\s*:\s*(\S+)/im.exec(cabecalho)?.[1].toUpperCase();
  if (encoding === 'UTF-8' || encoding === 'UTF8') return 'utf-8';
  const charset = /^\s*CHARSET\s*:\s*(\S+)/im.exec(cabecalho)?.[1].toUpperCase() ?? '';
  if (charset.includes('8859')) return 'iso-8859-1';
  return 'windows-1252';
}

/** The file's text, decoded by the charset it declares. */
export function decodificarOfx(bytes: Uint8Array): string {
  const charset = charsetDoOfx(decodificar1252(bytes.subarray(0, 4096)));
  // Banks that say Latin-1 write the letters of Windows-1252 as well.
  if (charset === 'windows-1252' || charset === 'iso-8859-1') {
    return decodificar1252(bytes);
  }
  let decodificador: TextDecoder;
  try {
    decodificador = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new ErroDeImportacao(`O arquivo diz usar a codificação "${charset}", que não conheço.`);
  }
  try {
    return decodificador.decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    throw new ErroDeImportacao(
      'O arquivo diz estar em UTF-8, mas tem letras em outra codificação. Exporte o extrato de novo do banco.',
    );
  }
}

const ENTIDADES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function desescapar(texto: string): string {
  return texto.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (todo, nome: string) => {
    if (nome[0] === '#') {
      const codigo =
        nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : Number(nome.slice(1));
      return Number.isFinite(codigo) && codigo > 0 ? String.fromCodePoint(codigo) : todo;
    }
    return ENTIDADES[nome.toLowerCase()] ?? todo;
  });
}

// Where a movement left open (some banks never close STMTTRN) surely ended.
const FIM_DOS_MOVIMENTOS = new Set(['BANKTRANLIST', 'LEDGERBAL', 'AVAILBAL', 'STMTRS', 'CCSTMTRS']);

/** Reads an OFX file's text into its statement rows. */
export function lerOfx(texto: string): ExtratoLido {
  const corpo = texto.search(/<OFX>/i);
  if (corpo < 0) throw new ErroDeImportacao('Este arquivo não parece um extrato OFX.');
  const ehCartao = /<CREDITCARDMSGSRSV1>/i.test(texto);
  let numeroNoBanco: string | null = null;
  const linhas: LinhaLida[] = [];
  let atual: Record<string, string> | null = null;
  let dentroDaConta = false;

  const fechar = () => {
    if (!atual) return;
    const numero = linhas.length + 1;
    const nome = atual.NAME ?? '';
    const memo = atual.MEMO ?? '';
    const partes = [nome, memo].map((p) => p.trim()).filter((p) => p !== '');
    const descricao =
      partes.length === 2 && partes[0] === partes[1] ? partes[0] : partes.join(' - ');
    if (atual.DTPOSTED === undefined) {
      throw new ErroDeImportacao(`Movimento ${numero}: está sem data.`);
    }
    if (atual.TRNAMT === undefined)
      throw new ErroDeImportacao(`Movimento ${numero}: está sem valor.`);
    linhas.push(
      linhaConferida(
        numero,
        'Movimento',
        {
          // Only the day counts: "20250312120000[-3:BRT]" is already the bank's local day.
          data: atual.DTPOSTED.slice(0, 8),
          valor: atual.TRNAMT,
          descricao: desescapar(descricao),
          id_no_banco: atual.FITID ? desescapar(atual.FITID) : null,
        },
        'ofx',
      ),
    );
    atual = null;
  };

  // Every tag, opening or closing, and the text up to the next tag.
  const marca = /<(\/?)([A-Za-z0-9_.]+)[^>]*>([^<]*)/g;
  marca.lastIndex = corpo;
  for (let m = marca.exec(texto); m !== null; m = marca.exec(texto)) {
    const fecha = m[1] === '/';
    const tag = m[2].toUpperCase();
    const valor = m[3].trim();
    if (tag === 'STMTTRN') {
      fechar();
      if (!fecha) atual = {};
      continue;
    }
    if (tag === 'BANKACCTFROM' || tag === 'CCACCTFROM') {
      dentroDaConta = !fecha;
      continue;
    }
    if (FIM_DOS_MOVIMENTOS.has(tag)) {
      fechar();
      continue;
    }
    if (fecha || valor === '') continue;
    if (atual) atual[tag] = valor;
    else if (dentroDaConta && tag === 'ACCTID' && numeroNoBanco === null) numeroNoBanco = valor;
  }
  fechar();
  if (linhas.length === 0) {
    throw new ErroDeImportacao('O extrato não tem nenhum movimento.');
  }
  return { formato: 'ofx', origem: ehCartao ? 'cartao' : 'conta', numeroNoBanco, linhas };
}
