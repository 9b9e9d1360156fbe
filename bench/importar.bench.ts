// Reading, previewing and writing a 10 000-row OFX statement on the large
// ledger, against a plain gravar of the same rows in the same run. The
// duplicate check indexes the ledger once, so a ledger four times larger must
// not make the preview four times slower per file row times ledger row.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { criarArmazemLocal } from '../src/ledger/armazem';
import type { Lancamento } from '../src/ledger/registros';
import { lerArquivoDeExtrato } from '../src/screens/settings/importar/ler';
import {
  lancamentosAceitos,
  proporImportacao,
  type Destino,
} from '../src/screens/settings/importar/proposta';
import { gerarLivro } from './gerador';
import { encherBanco } from './medicaoDoArmazem';
import { figura, mediana, type Figura } from './medir';

const LINHAS = 10_000;
const REPETICOES = 5;

const PALAVRAS = ['PADARIA', 'MERCADO', 'POSTO', 'FARMACIA', 'UBER', 'IFOOD', 'LOJA', 'CINEMA'];

/** A statement whose days fall in a year of its own, so no run sees another's rows as repeated. */
function extrato(rodada: number): Uint8Array {
  const ano = 2040 + rodada;
  const partes: string[] = [];
  for (let i = 0; i < LINHAS; i++) {
    const dia = new Date(Date.UTC(ano, 0, 1 + (i % 365)))
      .toISOString()
      .slice(0, 10)
      .replaceAll('-', '');
    const valor = ((i * 7919) % 50000) + 100;
    const sinal = i % 10 === 0 ? '' : '-';
    partes.push(
      `<STMTTRN>\n<TRNTYPE>OTHER\n<DTPOSTED>${dia}120000[-3:BRT]\n<TRNAMT>${sinal}${Math.floor(valor / 100)}.${String(valor % 100).padStart(2, '0')}\n<FITID>R${rodada}-${i}\n<MEMO>COMPRA ${PALAVRAS[i % PALAVRAS.length]} ${i}\n</STMTTRN>\n`,
    );
  }
  const texto =
    'OFXHEADER:100\nDATA:OFXSGML\nVERSION:102\nENCODING:USASCII\nCHARSET:1252\n\n<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><BANKACCTFROM><ACCTID>1</BANKACCTFROM><BANKTRANLIST>\n' +
    partes.join('') +
    '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>\n';
  return new TextEncoder().encode(texto);
}

export default async function (): Promise<Record<string, Figura>> {
  const fabrica = new IDBFactory();
  const livro = gerarLivro(1);
  await encherBanco(fabrica, livro);
  const armazem = criarArmazemLocal({ fabrica });
  await armazem.carregarBanco();
  const conta = armazem.bancoAtual().contas[0];
  const destino: Destino = { tipo: 'conta', conta };
  let contador = 0;
  const novoId = () => `be4c0000-0000-4000-8000-${String(++contador).padStart(12, '0')}`;
  const agora = '2026-11-20T12:00:00.000Z';

  let escritos = 0;
  const importar = async (bytes: Uint8Array) => {
    const lido = lerArquivoDeExtrato(bytes);
    if (lido.tipo !== 'lido') throw new Error('o extrato de medição não foi reconhecido');
    const banco = armazem.bancoAtual();
    const propostas = proporImportacao(
      lido.extrato.linhas,
      banco.lancamentos,
      banco.categorias,
      destino,
    );
    const novos = lancamentosAceitos(propostas, destino, { agora, novoId });
    await armazem.gravar('lancamentos', novos);
    escritos = novos.length;
  };

  // The same rows, already built, as a plain write.
  const comoLinhas = (bytes: Uint8Array): Lancamento[] => {
    const lido = lerArquivoDeExtrato(bytes);
    if (lido.tipo !== 'lido') throw new Error('o extrato de medição não foi reconhecido');
    return lancamentosAceitos(proporImportacao(lido.extrato.linhas, [], [], destino), destino, {
      agora,
      novoId,
    });
  };

  await importar(extrato(0));
  await armazem.gravar('lancamentos', comoLinhas(extrato(1)));
  const tempos: number[] = [];
  const bases: number[] = [];
  for (let r = 0; r < REPETICOES; r++) {
    const arquivo = extrato(2 + 2 * r);
    const linhas = comoLinhas(extrato(3 + 2 * r));
    bases.push(await mediana(1, () => armazem.gravar('lancamentos', linhas)));
    tempos.push(await mediana(1, () => importar(arquivo)));
    if (escritos !== LINHAS) throw new Error(`a importação gravou ${escritos} de ${LINHAS} linhas`);
  }
  const meio = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  // The preview alone on the ledger and on one four times larger.
  const lido = lerArquivoDeExtrato(extrato(99));
  if (lido.tipo !== 'lido') throw new Error('o extrato de medição não foi reconhecido');
  const { lancamentos, categorias } = armazem.bancoAtual();
  const quatroVezes = [...lancamentos, ...lancamentos, ...lancamentos, ...lancamentos];
  const previa1 = await mediana(3, () =>
    proporImportacao(lido.extrato.linhas, lancamentos, categorias, destino),
  );
  const previa4 = await mediana(3, () =>
    proporImportacao(lido.extrato.linhas, quatroVezes, categorias, destino),
  );

  return {
    importar: figura(meio(tempos), meio(bases), {
      linhas: LINHAS,
      lancamentos: livro.lancamentos.length,
      previa_ms: Math.round(previa1 * 1000) / 1000,
      crescimento_da_previa_4x: Math.round((previa4 / previa1) * 100) / 100,
    }),
  };
}
