// The "Análises" tab on a heavy user's phone (bench/celular.ts: the large
// ledger in the page's store, the CPU slowed 4×). Three figures, each from a
// tap to the frame that paints the last change it caused (bench/mudancas.ts):
// the first open of the tab on a freshly loaded app (the charts arrive with
// their chart kit, a chunk of their own), a tap on another period in the
// charts' ribbon, and a tap on "Mês anterior" in the reports.
import type { Page } from 'playwright-core';
import {
  comCelular,
  comecarPerfil,
  esperarCopia,
  guardarPerfil,
  LENTIDAO_DA_CPU,
  mediana,
  ultimaCopia,
  type Celular,
} from './celular';
import { nomesDosMeses } from '../src/engine/nomesDasDatas';
import { figura, type Figura } from './medir';
import { medirAte, vigiarMudancas } from './mudancas';

/** Taps measured after one that warms the caches; ANALISES_VEZES changes it. */
const VEZES = Number(process.env.ANALISES_VEZES ?? 5);
const META_DA_TROCA_MS = 200;
/** No goal of its own: set beside Today's, another first screen drawn from the whole ledger. */
const META_DA_ABERTURA_MS = 1500;
/** ANALISES_PERFIL=1 leaves CPU profiles of the last tap of each kind in bench/saida. */
const perfil = process.env.ANALISES_PERFIL === '1';
const ESPERA_MS = 600_000;

function abaDasAnalises(page: Page) {
  return page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Análises' });
}

/**
 * Measures `vezes` + 1 taps (the first warms the caches) and gives the
 * measured ones; `preparar` runs before each, outside the profile.
 */
async function medirToques(
  { page, cdp }: Celular,
  nome: string,
  vezes: number,
  tocar: (i: number) => Promise<number>,
  preparar?: () => Promise<void>,
): Promise<number[]> {
  const medidas: number[] = [];
  for (let i = 0; i <= vezes; i++) {
    const gravando = perfil && i === vezes;
    await preparar?.();
    if (gravando) await comecarPerfil(cdp);
    const ms = await tocar(i);
    if (gravando) await guardarPerfil(cdp, nome);
    console.log(`  ${nome} ${i}: ${ms.toFixed(0)} ms`);
    if (i > 0) medidas.push(ms);
    // The page of one tap must not still be busy when the next is measured.
    await page.waitForTimeout(300);
  }
  return medidas;
}

export default function (): Promise<Record<string, Figura>> {
  return comCelular({ nome: 'analises', perfil, scripts: [vigiarMudancas] }, async (celular) => {
    const { page, livro } = celular;
    const graficos = page.getByRole('tablist', { name: 'Tipo de gráfico' });
    const gastou = page.getByRole('main').getByText(/^Você gastou /);

    // Each opening on a freshly loaded app whose copy pass is over, as a
    // person opens the tab after the app came up.
    const recarregar = async () => {
      const antes = await ultimaCopia(page);
      await page.reload();
      await abaDasAnalises(page).waitFor({ timeout: ESPERA_MS });
      await esperarCopia(page, antes, ESPERA_MS);
      // The reminders are planned a moment after the app comes up; a person
      // looks at Today before tapping away from it.
      await page.waitForTimeout(1500);
    };
    const aberturas = await medirToques(
      celular,
      'analises-abrir',
      VEZES,
      async () => {
        const ms = await medirAte(
          page,
          'click',
          abaDasAnalises(page),
          () => abaDasAnalises(page).click({ timeout: ESPERA_MS }),
          'analises-abrir',
        );
        await graficos.waitFor({ timeout: ESPERA_MS });
        if ((await gastou.textContent())?.startsWith('Você gastou neste mês') !== true) {
          throw new Error('A aba abriu sem o total deste mês.');
        }
        return ms;
      },
      recarregar,
    );

    // Every tap goes to a month not drawn before, the older ones first out
    // of view in the ribbon, as a person looks back.
    const periodo = page.getByRole('group', { name: 'Período' });
    const botoes = periodo.getByRole('button');
    const rotulos = await botoes.allTextContents();
    const mesPassado = rotulos.indexOf('Mês passado');
    const trocas = await medirToques(celular, 'analises-periodo', VEZES, async (i) => {
      const botao = botoes.nth(mesPassado - i);
      await botao.scrollIntoViewIfNeeded({ timeout: ESPERA_MS });
      const ms = await medirAte(
        page,
        'click',
        botao,
        () => botao.click({ timeout: ESPERA_MS }),
        'analises-periodo',
      );
      const linha = (await gastou.textContent()) ?? '';
      if (
        !/^Você gastou em [a-zç]+ · /.test(linha) ||
        (await botao.getAttribute('aria-pressed')) !== 'true'
      ) {
        throw new Error(`O período tocado não chegou à tela: ${linha}`);
      }
      return ms;
    });

    await page
      .getByRole('button', { name: 'Relatórios', exact: true })
      .click({ timeout: ESPERA_MS });
    const barra = page.getByRole('navigation', { name: 'Mês do relatório' });
    const anterior = barra.getByRole('button', { name: 'Mês anterior' });
    await anterior.waitFor({ timeout: ESPERA_MS });
    const meses = await medirToques(celular, 'relatorios-mes', VEZES, async () => {
      const antes = (await barra.getByRole('heading').textContent()) ?? '';
      const ms = await medirAte(
        page,
        'click',
        anterior,
        () => anterior.click({ timeout: ESPERA_MS }),
        'relatorios-mes',
      );
      const depois = (await barra.getByRole('heading').textContent()) ?? '';
      const esperado =
        nomesDosMeses[(nomesDosMeses.findIndex((n) => n === antes.toLowerCase()) + 11) % 12];
      if (depois.toLowerCase() !== esperado) {
        throw new Error(`Depois de ${antes}, o relatório mostra ${depois}.`);
      }
      return ms;
    });
    await esperarCopia(page, null, ESPERA_MS);

    const extras = { lancamentos: livro.lancamentos.length, lentidao_da_cpu: LENTIDAO_DA_CPU };
    const comPior = (xs: number[]) => ({ ...extras, pior_ms: Math.round(Math.max(...xs)) });
    return {
      analises_abrir: figura(mediana(aberturas), META_DA_ABERTURA_MS, comPior(aberturas)),
      analises_periodo: figura(mediana(trocas), META_DA_TROCA_MS, comPior(trocas)),
      relatorios_mes: figura(mediana(meses), META_DA_TROCA_MS, comPior(meses)),
    };
  });
}
