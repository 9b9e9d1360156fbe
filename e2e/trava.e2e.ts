// The PIN lock as a person meets it: creating the PIN, the lock screen after a
// reload and after time away, and the rescue by a WhatsApp code.
import type { Page } from '@playwright/test';
import {
  codigoPara,
  entrar,
  expect,
  lerBancoDaPagina,
  test,
  type ServidorDeTeste,
} from './fixtures';
import { semViolacoes } from './axe';
import { apertarVoltar, instalarConchaFalsa, mudarEstadoDoApp, saidasDoApp } from './conchaFalsa';
import { abrirHoje, lancar, mudarVisibilidade } from './pessoa';

/**
 * The search stays inside the tab bar because a string name matches by substring, so a button
 * elsewhere on the page whose name contains "Você" would also answer.
 */
function abaVoce(page: Page) {
  return page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Você' });
}

/**
 * A locator is looked up again at each use, so the same helper serves to wait for the lock and,
 * with a count of 0, to check that it is absent.
 */
const trava = (page: Page) => page.getByRole('dialog', { name: 'App travado' });
/**
 * Matches on the fixed end of the label, so it keeps finding the dots while the count in front
 * goes from "0 de 4 números" upwards.
 */
const pontos = (page: Page) => page.getByRole('img', { name: /de 4 números$/ });

/** Types a PIN on the pad shown, once it is empty. */
async function digitarPin(page: Page, pin: string) {
  // PINs are often typed back to back here: choice then repeat, wrong then right. Without this
  // wait, the first digits of the second PIN could land while the dots of the first are still
  // filled.
  await expect(pontos(page)).toHaveAccessibleName('0 de 4 números');
  // `exact` is needed because a plain "1" would also match any button with a 1 in its name, such
  // as "Depois de 1 min". Each click is awaited, so the digits go in order.
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

async function abrirSenha(page: Page) {
  await abaVoce(page).click();
  // The row's name goes on with the lock's state, as in "PIN ligado · depois de 1 min", so the
  // pattern fixes only the start and works with the lock on or off.
  await page.getByRole('button', { name: /^Senha para abrir/ }).click();
  await expect(page.getByRole('heading', { name: 'Senha para abrir' })).toBeVisible();
}

/**
 * Needs the app open with no PIN set, and ends on the "Senha para abrir" page, where callers go on
 * to pick a delay or press "Voltar". The heading check between the two entries makes sure the
 * second one goes to the repeat step.
 */
async function criarPin(page: Page, pin: string) {
  await abrirSenha(page);
  await page.getByRole('button', { name: 'Criar um PIN' }).click();
  await digitarPin(page, pin);
  await expect(page.getByRole('heading', { name: 'Digite de novo' })).toBeVisible();
  await digitarPin(page, pin);
  await expect(page.getByText('PIN ligado. Da próxima vez, o app pede para abrir.')).toBeVisible();
}

/** Stops the page's clock a moment from now, so the next steps take no time of its own. */
async function pararORelogio(page: Page) {
  // Reads the page's clock, not the test process's, because earlier fast-forwards may have put the
  // page ahead. The extra second keeps the target in the future while the call travels: read at 10
  // 000 ms, the clock stops at 11 000.
  const agora = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(agora + 1000);
}

/**
 * The page hidden for exactly `ms` of its own clock, as when the person
 * switches to another app, and the clock running again after.
 */
async function sairPor(page: Page, ms: number, { parado = false } = {}) {
  // `parado` means the caller has already stopped the clock. Stopping it again would move the page
  // a further second and spoil the exact time the caller is measuring.
  if (!parado) await pararORelogio(page);
  // Hide, advance, show, and only then resume: with the clock stopped, the app sees `ms` between
  // leaving and coming back, however long the calls themselves take.
  await mudarVisibilidade(page, true);
  await page.clock.fastForward(ms);
  await mudarVisibilidade(page, false);
  await page.clock.resume();
}

/**
 * Starts from the lock screen and ends at the click on "Destravar"; the caller checks what opens
 * next. `telefone` is in digits with the country code: "(31) 97001-0003" becomes "5531970010003".
 */
async function esqueciOPin(page: Page, servidor: ServidorDeTeste, telefone: string) {
  await trava(page).getByRole('button', { name: 'Esqueci o PIN' }).click();
  const tela = page.getByRole('dialog', { name: 'Esqueci o PIN' });
  await expect(tela.getByRole('heading', { name: 'Esqueceu o PIN?' })).toBeVisible();
  // Marks the end of the server's output before the request, so the search for the code starts
  // after the earlier sign-in's messages. Taken after the click, the mark could already be past
  // the new code.
  const antes = servidor.saida().length;
  await tela.getByRole('button', { name: 'Me manda o código' }).click();
  const codigo = await codigoPara(servidor, telefone, antes);
  const campo = tela.getByLabel('Código do WhatsApp');
  // One character short first, to show that the button stays disabled until the code is whole.
  await campo.fill(codigo.slice(0, -1));
  await expect(tela.getByRole('button', { name: 'Destravar' })).toBeDisabled();
  await campo.fill(codigo);
  await tela.getByRole('button', { name: 'Destravar' }).click();
}

test.describe('the PIN lock', () => {
  test('a PIN made twice locks the next start; a wrong one shakes, the right one opens Today', async ({
    page,
    servidor,
  }) => {
    // Each test signs in with its own number, ending in 0001 to 0006, because tests that run on
    // the same worker share one server.
    await abrirHoje(page, servidor, '(31) 97001-0001', 'Lia Campos');
    await abrirSenha(page);
    await expect(page.getByText('O app abre direto')).toBeVisible();
    await page.getByRole('button', { name: 'Criar um PIN' }).click();
    await digitarPin(page, '1357');
    // A repeat that differs throws away the first entry too: the heading returns to "Escolha 4
    // números", and both entries are typed again below.
    await digitarPin(page, '7531');
    await expect(page.getByText('Não bateu com o primeiro. Vamos de novo.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Escolha 4 números' })).toBeVisible();
    await digitarPin(page, '1357');
    await digitarPin(page, '1357');
    await expect(
      page.getByText('PIN ligado. Da próxima vez, o app pede para abrir.'),
    ).toBeVisible();
    // creating it does not lock at once
    await expect(trava(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: /^Senha para abrir/ })).toContainText(
      'PIN ligado · depois de 1 min',
    );

    // A reload drops what the page held in memory, so the lock seen next has to come from what the
    // device stored.
    await page.reload();
    await expect(trava(page)).toBeVisible();
    await expect(trava(page).getByRole('heading', { name: 'Olá, Lia' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toHaveCount(0);
    await digitarPin(page, '0000');
    await expect(trava(page).getByText('Esse PIN não confere. Tente de novo.')).toBeVisible();
    // The shake is an animation; this attribute is the trace of it that a test can read. The next
    // `digitarPin` then waits for the dots to empty.
    await expect(pontos(page)).toHaveAttribute('data-tremendo', 'true');
    await digitarPin(page, '1357');
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // The pattern leaves the greeting before the comma free and fixes the end, which also shows
    // that "Lia Campos" is greeted by first name alone.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/, Lia$/);
  });

  test('with "Toda vez", two seconds away do not lock and three do', async ({ page, servidor }) => {
    await abrirHoje(page, servidor, '(31) 97001-0002');
    await criarPin(page, '2468');
    await page.getByRole('button', { name: 'Toda vez' }).click();
    await expect(page.getByRole('button', { name: 'Toda vez' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('Pede o PIN para abrir. Toda vez.')).toBeVisible();

    // Even "Toda vez" allows a short absence. The two calls bracket the limit: 2000 ms must stay
    // open and 3000 ms must lock.
    await sairPor(page, 2000);
    // A count of 0 passes at once if the lock has not been drawn yet, so half a second of real
    // time gives a late lock the chance to show up.
    await page.waitForTimeout(500);
    await expect(trava(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Senha para abrir' })).toBeVisible();

    await sairPor(page, 3000);
    await expect(trava(page)).toBeVisible();
    // unlocked, then away for 3 s: a return so soon after an unlock never locks
    await pararORelogio(page);
    await digitarPin(page, '2468');
    // With the clock stopped, the page's timers do not fire by themselves. Running 200 ms lets the
    // unlock finish, so the return below comes at most 3200 ms after it.
    await page.clock.runFor(200);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await sairPor(page, 3000, { parado: true });
    await page.waitForTimeout(500);
    await expect(trava(page)).toHaveCount(0);
  });

  test('"Esqueci o PIN" signed in: the printed code unlocks, the lock is off and the ledger stays', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97001-0003');
    await lancar(page, { natureza: 'Gastei', valor: '3490', nome: 'Padaria' });
    await criarPin(page, '1111');
    await page.reload();
    await expect(trava(page)).toBeVisible();
    await esqueciOPin(page, servidor, '5531970010003');
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect(page.getByText('Padaria')).toBeVisible();
    // The entry is looked for in the page's database as well as on the screen, since the rescue
    // must leave the stored ledger as it was.
    const banco = await lerBancoDaPagina(page);
    expect(banco.lancamentos).toContainEqual(expect.objectContaining({ descricao: 'Padaria' }));

    await abaVoce(page).click();
    await expect(page.getByRole('button', { name: /^Senha para abrir/ })).toContainText(
      'Desligada · o app abre direto',
    );
    // A second start shows that the lock was taken off in storage and not merely dismissed for
    // this session.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect(trava(page)).toHaveCount(0);
  });

  test('"Esqueci o PIN" signed out: the code takes the lock off and the sign-in screen follows', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97001-0004');
    await criarPin(page, '4321');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: /^Cópia de segurança/ }).click();
    await page.getByRole('button', { name: 'Desligar a cópia neste celular' }).click();
    // Waits for the sign-in screen, so that the reload below starts from a finished sign-out.
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeVisible();

    // the lock comes before the sign-in screen
    await page.reload();
    await expect(trava(page)).toBeVisible();
    await expect(page.getByLabel('Seu WhatsApp')).toHaveCount(0);
    await esqueciOPin(page, servidor, '5531970010004');
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeVisible();
    await expect(trava(page)).toHaveCount(0);
    // signing in again opens the app straight away
    await entrar(page, servidor, 'Rui', '(31) 97001-0004');
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  });
  test("the phone's back button while locked leaves the app, and nothing under the lock moves", async ({
    page,
    servidor,
  }) => {
    // Comes before `abrirHoje` because an init script runs only in pages loaded after it is added.
    await page.addInitScript(instalarConchaFalsa);
    await abrirHoje(page, servidor, '(31) 97001-0005');
    // Open, the back button first undoes the app's own steps: from Você back to Today.
    await abaVoce(page).click();
    await expect(abaVoce(page)).toHaveAttribute('aria-current', 'page');
    expect(await apertarVoltar(page)).toBe(1);
    await expect(
      page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Hoje' }),
    ).toHaveAttribute('aria-current', 'page');
    expect(await saidasDoApp(page)).toBe(0);

    // Locked on the return to the app, while the Você tab was on screen.
    await criarPin(page, '8642');
    // Same idea as `sairPor`, but the absence is told through the shell's app state instead of the
    // page's visibility. The delay is the initial 1 min, so 61 s goes one second past it.
    await pararORelogio(page);
    await mudarEstadoDoApp(page, false);
    await page.clock.fastForward(61_000);
    await mudarEstadoDoApp(page, true);
    await page.clock.resume();
    await expect(trava(page)).toBeVisible();

    await apertarVoltar(page);
    // Polled because the exit may be recorded a moment after the press. The count was 0 before, so
    // 1 means this press left the app.
    await expect.poll(() => saidasDoApp(page)).toBe(1);
    await expect(trava(page)).toBeVisible();
    await digitarPin(page, '8642');
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // Você is still the current tab, so the press made under the lock did not take the step back
    // to Today that it took when the app was open.
    await expect(abaVoce(page)).toHaveAttribute('aria-current', 'page');
    expect(await saidasDoApp(page)).toBe(1);
  });
  test('a delay none of the choices holds reads as its own time on the Você line and the lock page', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97001-0006');
    await criarPin(page, '9753');
    // as another version of the app may have left it
    await page.evaluate(() => localStorage.setItem('trevalina.trava.depois', '90'));
    await page.reload();
    await digitarPin(page, '9753');
    await abaVoce(page).click();
    await expect(page.getByRole('button', { name: /^Senha para abrir/ })).toContainText(
      'PIN ligado · depois de 1 min e 30 s',
    );
    await page.getByRole('button', { name: /^Senha para abrir/ }).scrollIntoViewIfNeeded();
    // Both colour schemes are checked because contrast, one of the things axe measures, depends on
    // the colours in use.
    for (const esquema of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      await semViolacoes(page, 'você com um prazo de fora');
    }
    await page.getByRole('button', { name: /^Senha para abrir/ }).click();
    await expect(page.getByText('Pede o PIN para abrir. Depois de 1 min e 30 s.')).toBeVisible();
    // With 90 s stored, no choice may appear pressed; rounding to "Depois de 1 min" would show the
    // person a delay that is not in force.
    for (const prazo of ['Toda vez', 'Depois de 1 min', 'Depois de 5 min']) {
      await expect(page.getByRole('button', { name: prazo })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    }
    for (const esquema of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      await semViolacoes(page, 'senha para abrir com um prazo de fora');
    }
  });
});
