// "Tudo que lancei" on a heavy user's phone (bench/celular.ts: the large
// ledger in the page's store, the CPU slowed 4×). Two figures: from tapping
// "Ver tudo que lancei" on Today to the frame that paints the list, and from a
// key pressed in its search field to the frame that paints what it found.
//
// Both are measured to the frame that paints the last change (bench/mudancas.ts).
import {
  comCelular,
  comecarPerfil,
  esperarCopia,
  guardarPerfil,
  LENTIDAO_DA_CPU,
  mediana,
} from './celular';
import { figura, type Figura } from './medir';
import { medirAte, vigiarMudancas } from './mudancas';

/** Openings measured after one that warms the caches; LISTA_VEZES changes it. */
const VEZES = Number(process.env.LISTA_VEZES ?? 5);
const META_MS = 200;
/** Typed a key at a time; every prefix is a search a person waits on. */
const PROCURADO = 'farm';
/** LISTA_PERFIL=1 leaves CPU profiles of one opening and one key in bench/saida. */
const perfil = process.env.LISTA_PERFIL === '1';

export default function (): Promise<Record<string, Figura>> {
  return comCelular(
    { nome: 'lista', perfil, scripts: [vigiarMudancas] },
    async ({ page, cdp, livro }) => {
      const verTudo = page.getByRole('button', { name: 'Ver tudo que lancei' });
      const titulo = page.getByRole('heading', { name: 'Tudo que você lançou' });
      const campo = page.getByRole('searchbox', { name: 'Procurar por nome ou tipo' });
      await page.reload();
      await verTudo.waitFor({ timeout: 120_000 });
      await esperarCopia(page, null);

      const aberturas: number[] = [];
      const teclas: number[] = [];
      for (let i = 0; i <= VEZES; i++) {
        const gravando = perfil && i === VEZES;
        await verTudo.scrollIntoViewIfNeeded();
        if (gravando) await comecarPerfil(cdp);
        const abrir = await medirAte(
          page,
          'click',
          verTudo,
          () => verTudo.click({ timeout: 600_000 }),
          'lista',
        );
        if (gravando) await guardarPerfil(cdp, 'lista-abrir');
        console.log(`  abrir ${i}: ${abrir.toFixed(0)} ms`);
        await titulo.waitFor({ timeout: 600_000 });
        if (i > 0) aberturas.push(abrir);

        const desta: number[] = [];
        for (const [n, letra] of [...PROCURADO].entries()) {
          const gravandoTecla = gravando && n === 0;
          if (gravandoTecla) await comecarPerfil(cdp);
          desta.push(
            await medirAte(
              page,
              'keydown',
              campo,
              () => campo.press(letra, { timeout: 600_000 }),
              'lista',
            ),
          );
          if (gravandoTecla) await guardarPerfil(cdp, 'lista-busca');
        }
        console.log(`  busca ${i}: ${desta.map((ms) => ms.toFixed(0)).join(', ')} ms`);
        if (i > 0) teclas.push(...desta);

        await campo.fill('', { timeout: 600_000 });
        await page.getByRole('button', { name: 'Voltar', exact: true }).click({ timeout: 600_000 });
        await verTudo.waitFor({ timeout: 120_000 });
      }

      const extras = { lancamentos: livro.lancamentos.length, lentidao_da_cpu: LENTIDAO_DA_CPU };
      return {
        lista_abrir: figura(mediana(aberturas), META_MS, {
          ...extras,
          pior_ms: Math.round(Math.max(...aberturas)),
        }),
        lista_busca: figura(mediana(teclas), META_MS, {
          ...extras,
          pior_ms: Math.round(Math.max(...teclas)),
        }),
      };
    },
  );
}
