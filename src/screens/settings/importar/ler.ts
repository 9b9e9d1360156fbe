// One door for every statement file: its size checked, its kind told by its
// content (a name can lie), its text decoded and read.
import { decodificarCsv, lerCsv, type ColunasEscolhidas, type LeituraDoCsv } from './csv';
import { conferirTamanho, ErroDeImportacao } from './lido';
import { decodificarOfx, lerOfx } from './ofx';

function pareceOfx(bytes: Uint8Array): boolean {
  const inicio = String.fromCharCode(...bytes.subarray(0, 2048)).toUpperCase();
  return inicio.includes('OFXHEADER') || inicio.includes('<OFX>') || inicio.includes('<?OFX');
}

/** Reads a statement's bytes; throws ErroDeImportacao with the reason, naming the row. */
export function lerArquivoDeExtrato(bytes: Uint8Array, colunas?: ColunasEscolhidas): LeituraDoCsv {
  conferirTamanho(bytes.length);
  if (pareceOfx(bytes)) return { tipo: 'lido', extrato: lerOfx(decodificarOfx(bytes)) };
  const texto = decodificarCsv(bytes);
  if (texto.includes('\u0000')) {
    throw new ErroDeImportacao(
      'Não consegui ler este arquivo: ele não é um OFX nem uma planilha CSV.',
    );
  }
  return lerCsv(texto, colunas);
}
