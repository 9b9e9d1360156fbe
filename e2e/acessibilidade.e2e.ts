// Every screen a person can reach, checked by axe in the dark and the light
// style: names, roles, contrast and structure.
import type { Page } from '@playwright/test';
import { semViolacoes } from './axe';
import { abrirNumLivroDeAntes, entrar, expect, questionario, test } from './fixtures';
import {
  abrirHoje,
  abrirNaVoce,
  criarPeloNome,
  digitar,
  fecharPeloFundo,
  folhaNova,
  lancar,
  MEIO_DIA_DE_HOJE,
} from './pessoa';
import { iniciarServidor } from './servidorDeTeste';

/**
 * The search stays inside the tab bar because a text name matches any part of a button's name, and
 * Today has a "Você e ajustes" button that would match as well.
 */
function abaVoce(page: Page) {
  return page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Você' });
}

// The loop runs while the tests are being collected, so each test below is registered twice. The
// style is part of the group's title, which keeps the two sets of titles apart.
for (const esquema of ['dark', 'light'] as const) {
  test.describe(`accessibility in the ${esquema} style`, () => {
    // each screen is read whole by axe, which takes a while on a slow machine
    test.describe.configure({ timeout: 60_000 });
    // Emulates the system's colour preference for the pages of this group; the tests themselves
    // never touch the app's appearance setting.
    test.use({ colorScheme: esquema });
    // Gives each test its own number: the last four digits are 1 or 2 for the style, n in two
    // digits, and a 0. So fone(1) in the dark ends in 1010 and fone(12) in the light in 2120. A
    // new test needs an n that no other test here uses, below 100 to keep the length.
    const fone = (n: number) =>
      `(31) 98006-${esquema === 'dark' ? '1' : '2'}${String(n).padStart(2, '0')}0`;

    // Needs no account, so it takes no phone number. The wait for the field matters because axe
    // reads the page as it stands at that moment, and a page still loading would give it little to
    // check.
    test('the sign-in screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
      await semViolacoes(page, 'entrada');
    });

    test('the update dialog over the app', async ({ page }) => {
      // The version feed comes from the environment of the server process, so this test starts a
      // server of its own instead of using the shared fixture. The other tests never see the
      // dialog this feed brings up.
      const comFeed = await iniciarServidor({
        env: {
          TREVALINA_FEED_DE_VERSAO: JSON.stringify({
            versao: '4.3.0',
            codigo: 32,
            novidades: ['Metas por semana', 'Gráfico por categoria', 'Cofrinho em dupla'],
          }),
        },
      });
      try {
        // The full address is needed here, since a bare "/" would open the base address of the
        // test run and not the server just started.
        await page.goto(`${comFeed.endereco}/`);
        await expect(
          page.getByRole('dialog', { name: 'Saiu uma versão nova da Trevalina' }),
        ).toBeVisible();
        await semViolacoes(page, 'atualizacao');
      } finally {
        // Runs even when an expectation above fails, so the extra server does not outlive the
        // test.
        await comFeed.parar();
      }
    });

    test('Today, the entry sheet and the full list', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(1));
      // Today is read before anything is entered, then again with one income and one expense,
      // because the empty state and the filled lists are different markup.
      await semViolacoes(page, 'hoje vazio');
      await lancar(page, { natureza: 'Recebi', valor: '250000', nome: 'Salario' });
      await lancar(page, { natureza: 'Gastei', valor: '4590', nome: 'Mercado' });
      await semViolacoes(page, 'hoje');

      // Playwright refuses to click when a name fits several elements, so the first match is taken
      // explicitly.
      await page.getByRole('button', { name: 'Gastei' }).first().click();
      const folha = folhaNova(page);
      await expect(folha).toBeVisible();
      await semViolacoes(page, 'folha de lançamento vazia');
      await digitar(folha, '1250');
      await semViolacoes(page, 'folha de lançamento com valor');
      await fecharPeloFundo(page);
      // Waits until the sheet has left the page, not just until the tap on the backdrop was sent.
      // Without it the next click could meet a sheet that is still closing.
      await expect(folha).toHaveCount(0);

      await abaVoce(page).click();
      await page.getByText('Tudo que lancei').click();
      await expect(page.getByRole('heading', { name: 'Tudo que você lançou' })).toBeVisible();
      await semViolacoes(page, 'tudo que lancei');
    });

    test('every page of the Você tab', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(2));
      await abaVoce(page).click();
      await expect(page.getByRole('heading', { name: 'Você' })).toBeVisible();
      await semViolacoes(page, 'você');
      for (const pagina of [
        'Minhas contas',
        'Cartões',
        'Meus tipos',
        'Meu perfil',
        'Notificações',
        'Cópia de segurança',
        'Quando começa o meu mês',
        'Aparência',
      ]) {
        // The name is anchored at its start only, so a row may carry more text after its title,
        // such as a current value, and still be found.
        await page.getByRole('button', { name: new RegExp(`^${pagina}`) }).click();
        // Page titles need not equal the row's label, so the test only waits for the main heading
        // to stop being exactly "Você". It also demands a single level 1 heading, as a locator
        // matching several would fail.
        await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Você');
        await semViolacoes(page, pagina);
        await page.getByRole('button', { name: 'Voltar' }).click();
        // The next turn of the loop looks for a row of this list, so the list has to be back
        // before it starts.
        await expect(page.getByRole('heading', { name: 'Você', level: 1 })).toBeVisible();
      }
    });

    test('the simplicity level page, the first-time chooser and the guided tour', async ({
      page,
      servidor,
    }) => {
      await abrirNumLivroDeAntes(page, servidor, fone(10), MEIO_DIA_DE_HOJE);
      const escolha = page.getByRole('dialog', { name: 'Escolha o nível de simplicidade' });
      // The choice has no default: "Continuar" stays disabled until a level is picked. This check
      // therefore comes before the click on "Equilibrado", and axe reads the dialog with the
      // button in its disabled style.
      await expect(escolha.getByRole('button', { name: 'Continuar' })).toBeDisabled();
      await semViolacoes(page, 'escolha do nível');
      await escolha.getByRole('button', { name: /^Equilibrado/ }).click();
      await escolha.getByRole('button', { name: 'Continuar' }).click();
      const convite = page.getByRole('dialog', { name: 'Tour pelo app' });
      await expect(convite.getByRole('button', { name: 'Mostrar o tour' })).toBeVisible();
      await semViolacoes(page, 'convite do tour');
      await convite.getByRole('button', { name: 'Mostrar o tour' }).click();
      // The step count is written out here and at the second step, so adding or removing a tour
      // step means changing both texts.
      await expect(page.getByRole('dialog', { name: 'O número do dia' })).toContainText('1 de 18');
      await semViolacoes(page, 'tour');
      await page.getByRole('button', { name: 'Próximo' }).click();
      await expect(page.getByRole('dialog', { name: 'Anote aqui' })).toContainText('2 de 18');
      await semViolacoes(page, 'tour com voltar');
      const fim = page.getByRole('dialog', { name: 'Pronto!' });
      const seguir = page.getByRole('button', { name: /^(Próximo|Concluir)$/ });
      // Walks the remaining steps without counting them. isVisible answers at once and does not
      // wait, so the expectation inside first holds until either the button or the closing dialog
      // is there. The second isVisible then skips the click when it was the dialog that appeared.
      while (!(await fim.isVisible())) {
        await expect(seguir.or(fim)).toBeVisible();
        if (await seguir.isVisible()) await seguir.click();
      }
      await semViolacoes(page, 'fim do tour');
      await fim.getByRole('button', { name: 'Começar a usar' }).click();

      await abrirNaVoce(page, 'Nível de simplicidade');
      await semViolacoes(page, 'nível de simplicidade');
      await page.getByRole('button', { name: /^Leve/ }).click();
      // The ledger was set to "Equilibrado" earlier in this test, so picking "Leve" is a real
      // change, and the button that applies it becomes available. The test reads that state and
      // does not apply it.
      await expect(page.getByRole('button', { name: 'Usar o nível Leve' })).toBeEnabled();
      await semViolacoes(page, 'nível de simplicidade escolhido');
    });

    test('a card tile with its limit bar, and an archived account', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(9));
      await abrirNaVoce(page, 'Cartões');
      await criarPeloNome(page, 'Nome do cartão', 'Roxinho');
      await page.getByRole('button', { name: /^Roxinho/ }).click();
      const cartao = page.getByRole('dialog', { name: 'Editar cartão' });
      // The keypad is looked up within the limit's own region of the dialog, so the digits go to
      // the limit and not to another amount on the same sheet.
      await digitar(cartao.getByRole('region', { name: 'Qual é o limite do cartão?' }), '500000');
      await cartao.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect(cartao).toHaveCount(0);
      // The tile shows "Disponível" once the card has a limit. Waiting for it makes sure axe reads
      // the tile with its bar and not the plain one from before the save.
      await expect(page.getByRole('button', { name: /^Roxinho/ })).toContainText('Disponível');
      await semViolacoes(page, 'cartões com um cartão');
      await abrirNaVoce(page, 'Minhas contas');
      await criarPeloNome(page, 'Nome da conta nova', 'Banco Azul');
      await page.getByRole('button', { name: /^Banco Azul/ }).click();
      await page.getByRole('button', { name: 'Arquivar esta conta' }).click();
      // The exact name is required, because "Arquivar" alone would also match the "Arquivar esta
      // conta" button that opened this question.
      await page.getByRole('button', { name: 'Arquivar', exact: true }).click();
      await expect(page.getByText('arquivada · não conta em lugar nenhum')).toBeVisible();
      await semViolacoes(page, 'contas com uma arquivada');
    });

    test('the help pages and the stages of clearing everything', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(5));
      await abrirNaVoce(page, 'Ajuda e melhorias');
      await expect(page.getByRole('button', { name: 'Abrir um pedido' })).toBeVisible();
      await semViolacoes(page, 'ajuda');
      await page.getByRole('button', { name: 'Abrir um pedido' }).click();
      await page.getByLabel('Assunto').fill('Uma ideia');
      await page.getByLabel('Conte com detalhes').fill('Gráfico por semana.');
      // The wait for the file chooser starts before the click and is awaited only after it.
      // Awaiting it here would block forever on a click that never comes, and starting it after
      // the click could miss the event.
      const seletor = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Anexar' }).click();
      await (
        await seletor
      ).setFiles({ name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('oi') });
      await semViolacoes(page, 'novo pedido');
      await page.getByRole('button', { name: 'Enviar para o criador' }).click();
      const pedido = page.getByRole('list', { name: 'Seus pedidos' }).getByRole('button');
      // The request appears in the list only after it has been sent, so the count of one doubles
      // as the wait for sending to finish and makes the click below unambiguous.
      await expect(pedido).toHaveCount(1);
      await semViolacoes(page, 'ajuda com um pedido');
      await pedido.click();
      await expect(page.getByRole('list', { name: 'Conversa' })).toBeVisible();
      await semViolacoes(page, 'conversa do pedido');
      await page.getByRole('button', { name: 'nota.txt' }).click();
      // The text "oi" is the content of the file built in memory above, so this shows that the
      // attachment was kept and opened, not just that its name is listed.
      await expect(page.getByRole('dialog', { name: 'nota.txt' })).toContainText('oi');
      await semViolacoes(page, 'visor de anexo');
      await page.getByRole('button', { name: 'Fechar' }).click();

      // Clearing comes last because it ends with the account's data gone and the app offering to
      // start over. Each stage opens the next only after its own confirmation: the tick, the typed
      // word, then the final button. The number is used by this test alone, so no other test loses
      // its data.
      await abrirNaVoce(page, 'Limpar tudo');
      await semViolacoes(page, 'limpar tudo 1');
      await page.getByLabel('Entendi que depois não dá para desfazer.').check();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByLabel('Para confirmar, escreva LIMPAR').fill('LIMPAR');
      await semViolacoes(page, 'limpar tudo 2');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('button', { name: 'Sim, apagar tudo' })).toBeVisible();
      await semViolacoes(page, 'limpar tudo 3');
      await page.getByRole('button', { name: 'Sim, apagar tudo' }).click();
      await expect(page.getByRole('button', { name: 'Começar de novo' })).toBeVisible();
      await semViolacoes(page, 'limpar tudo 4');
    });

    test('the profile picture sheet, on each of its tabs', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(6));
      await page.getByRole('main').getByRole('button', { name: 'Você e ajustes' }).click();
      await page.getByRole('button', { name: /^Meu perfil/ }).click();
      await page.getByRole('button', { name: 'Trocar foto ou ícone' }).last().click();
      const folha = page.getByRole('dialog', { name: 'Sua foto ou ícone' });
      await expect(folha).toBeVisible();
      for (const aba of ['Inicial', 'Ícone', 'Foto']) {
        await folha.getByRole('tab', { name: aba }).click();
        // The panel changes with the tab, so the selection is confirmed before anything is
        // measured. Otherwise the boxes below could belong to the previous tab.
        await expect(folha.getByRole('tab', { name: aba })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        // the preview stands clear of the tabs above it
        const abas = (await folha.getByRole('tablist').boundingBox())!;
        // boundingBox gives null for an element that is not visible; the exclamation mark only
        // quiets the type checker, and a missing preview would then fail at the sum below.
        const previa = (await folha.getByRole('tabpanel').locator('[data-avatar]').boundingBox())!;
        // The gap is the preview's top edge minus the bottom edge of the tabs, in CSS pixels. With
        // tabs at 200 and 48 high, a preview at 264 leaves 16 and passes, while one at 263 leaves
        // 15 and fails.
        expect(previa.y - (abas.y + abas.height)).toBeGreaterThanOrEqual(16);
        await semViolacoes(page, `folha do avatar: ${aba}`);
      }
    });

    test('the category limits page, its keypad and its question', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(7));
      // Spending is entered first so that the limit set later is already exceeded: 120000 spent
      // against a limit of 100000 is 20000 over, which brings up the style of a passed limit that
      // axe reads after the save.
      await lancar(page, { natureza: 'Gastei', valor: '120000', nome: 'Aluguel', tipo: 'Casa' });
      await abaVoce(page).click();
      await page.getByRole('button', { name: /^Quanto posso gastar por tipo/ }).click();
      await expect(
        page.getByRole('heading', { name: 'Quanto quero gastar por mês', level: 1 }),
      ).toBeVisible();
      await semViolacoes(page, 'limites vazio');
      const escolha = page.getByRole('group', { name: 'Escolha o tipo' });
      await escolha.getByRole('button', { name: 'Casa', exact: true }).click();
      // The group's name includes the chosen type, so finding it also proves that the choice of
      // "Casa" took effect. It is read once with no digits and once with an amount.
      const edicao = page.getByRole('group', { name: 'Quanto quer gastar com Casa por mês?' });
      await semViolacoes(page, 'limites com o teclado vazio');
      await digitar(edicao, '100000');
      await semViolacoes(page, 'limites com o teclado');
      await edicao.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Casa' })).toBeVisible();
      await semViolacoes(page, 'limites com um limite passado');
      await page.getByRole('button', { name: 'tirar o limite de Casa' }).click();
      // The question is opened and read but not answered, so the limit is still there when the
      // test ends.
      await expect(page.getByRole('alertdialog', { name: 'Tirar este limite?' })).toBeVisible();
      await semViolacoes(page, 'tirar um limite');
    });

    test('the recurring bills page, its sheet and its deletion question', async ({
      page,
      servidor,
    }) => {
      await abrirHoje(page, servidor, fone(8));
      await abaVoce(page).click();
      await page.getByRole('button', { name: /^Contas que se repetem/ }).click();
      await expect(page.getByRole('heading', { name: 'Contas que se repetem' })).toBeVisible();
      await semViolacoes(page, 'contas que se repetem vazia');

      await page.getByRole('button', { name: 'Adicionar uma conta que se repete' }).click();
      const folha = page.getByRole('dialog', { name: 'Nova conta que se repete' });
      await folha.getByLabel('O que é?').fill('Aluguel');
      await digitar(folha, '150000');
      await folha.getByRole('button', { name: 'Outro dia…' }).click();
      // The day grid is opened only to be read; no day is picked in it, and the save below still
      // goes through.
      await expect(folha.getByRole('group', { name: 'Escolher o dia do mês' })).toBeVisible();
      await semViolacoes(page, 'folha da conta que se repete');
      // Switching from expense to income happens on the same open sheet, after the name and amount
      // are filled, so both variants are read without filling it twice.
      await folha.getByRole('button', { name: 'Entra todo mês' }).click();
      await semViolacoes(page, 'folha da conta que se repete, entrada');
      await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect(folha).toHaveCount(0);

      // Here the name matches regardless of case and is limited to the main area. The next line
      // asks for the exact "Apagar", capital included, which tells the confirming button apart
      // from the row's "apagar".
      await page.getByRole('main').getByRole('button', { name: 'apagar' }).click();
      await expect(page.getByRole('button', { name: 'Apagar', exact: true })).toBeVisible();
      await semViolacoes(page, 'contas que se repetem, pergunta de apagar');
    });

    test('the savings jars tab and its sheets', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(4));
      // The deposits below need money to come from, and the notice near the end depends on this
      // amount too: 200000 typed into the jar's sheet is more than the 120000 received.
      await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
      await page
        .getByRole('navigation', { name: 'Abas' })
        .getByRole('button', { name: 'Cofrinhos' })
        .click();
      await expect(page.getByRole('heading', { name: 'Cofrinhos', level: 1 })).toBeVisible();
      await semViolacoes(page, 'cofrinhos vazio');

      await page.getByRole('button', { name: 'Criar um cofrinho' }).click();
      const nova = page.getByRole('dialog', { name: 'Criar um cofrinho' });
      await nova.getByRole('textbox', { name: 'Para que é?' }).fill('Viagem');
      await digitar(nova, '50000');
      await nova.getByRole('button', { name: 'Escolher mês…' }).click();
      await expect(nova.getByRole('group', { name: 'Escolher o mês do prazo' })).toBeVisible();
      await semViolacoes(page, 'folha do cofrinho novo');
      await nova.getByRole('button', { name: 'dez', exact: true }).click();
      await nova.getByRole('button', { name: 'Criar cofrinho' }).click();
      // nova is a locator, searched anew at each use, and serves for both jars. The first sheet
      // has to be gone before the second opens, or the fields of the old one could be filled.
      await expect(nova).toHaveCount(0);
      await page
        .getByRole('article', { name: 'Viagem' })
        .getByRole('button', { name: '+ R$ 100' })
        .click();
      await page.getByRole('button', { name: 'Criar um cofrinho' }).click();
      await nova.getByRole('textbox', { name: 'Para que é?' }).fill('Presente');
      // A target of 5000 is R$ 50, so the single "+ R$ 50" deposit fills this jar. "Viagem", with
      // 50000, gets R$ 100 of its R$ 500 and stays at a fifth, which puts a partly filled and a
      // full jar on the same page.
      await digitar(nova, '5000');
      await nova.getByRole('button', { name: 'Criar cofrinho' }).click();
      await expect(nova).toHaveCount(0);
      await page
        .getByRole('article', { name: 'Presente' })
        .getByRole('button', { name: '+ R$ 50' })
        .click();
      await expect(page.getByText('cheio (pode resgatar quando quiser)')).toBeVisible();
      // the deposit's rising mark has risen and left the card
      await expect(page.locator('[class*="subindo"]')).toHaveCount(0);
      await semViolacoes(page, 'cofrinhos com dois');

      await page.getByRole('article', { name: 'Viagem' }).getByRole('button').first().click();
      const folha = page.getByRole('dialog', { name: 'Viagem' });
      await digitar(folha, '200000');
      // The notice shows only when the amount does not fit what is available, so it must be waited
      // for before axe reads the sheet.
      await expect(folha.getByText(/^Você tem/)).toBeVisible();
      await semViolacoes(page, 'folha do cofrinho com aviso');
      // The edit dialog is opened from the jar's sheet and then cancelled. The jar's sheet stays
      // usable underneath, and the deletion question is opened from it afterwards.
      await folha.getByRole('button', { name: 'Editar' }).click();
      await expect(page.getByRole('dialog', { name: 'Editar cofrinho' })).toBeVisible();
      await semViolacoes(page, 'folha de editar cofrinho');
      await page
        .getByRole('dialog', { name: 'Editar cofrinho' })
        .getByRole('button', { name: 'Cancelar' })
        .click();
      await folha.getByRole('button', { name: 'Apagar este cofrinho' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Apagar este cofrinho?' })).toBeVisible();
      await semViolacoes(page, 'apagar um cofrinho');
    });

    test('every step of the first-run questionnaire', async ({ page, servidor }) => {
      await page.goto('/');
      // The option stops signing in at the questionnaire, which the other tests do not look at, so
      // that each of its steps can be read in turn.
      await entrar(page, servidor, 'Bia', fone(11), { paraNoQuestionario: true });
      const dialogo = questionario(page);
      await expect(dialogo).toBeVisible();
      await semViolacoes(page, 'questionario ola');
      await dialogo.getByRole('button', { name: 'Começar' }).click();
      await dialogo.getByRole('button', { name: 'Inter' }).click();
      await dialogo.getByLabel('Quanto tem em Inter').fill('10000');
      await semViolacoes(page, 'questionario contas');
      await dialogo.getByRole('button', { name: 'Continuar' }).click();
      await dialogo.getByRole('button', { name: 'Viagem' }).click();
      // More saved than owned is refused: 20000 against the 10000 entered for the account brings
      // up the alert. The 5000 typed after the reading fits, and the questionnaire can go on.
      await dialogo.getByLabel('Quanto já tem guardado').fill('20000');
      await expect(dialogo.getByRole('alert')).toBeVisible();
      await semViolacoes(page, 'questionario cofrinhos');
      await dialogo.getByLabel('Quanto já tem guardado').fill('5000');
      await dialogo.getByRole('button', { name: 'Continuar' }).click();
      await dialogo.getByRole('button', { name: 'Outro dia…' }).click();
      await semViolacoes(page, 'questionario mes');
      await dialogo.getByRole('button', { name: 'Continuar' }).click();
      await dialogo.getByRole('button', { name: 'Internet' }).click();
      // Both a ready-made bill and a free one are added, so the step is read with its two kinds of
      // entry open.
      await dialogo.getByRole('button', { name: 'Outra conta' }).click();
      await semViolacoes(page, 'questionario repete');
      await dialogo.getByRole('button', { name: 'Continuar' }).click();
      await semViolacoes(page, 'questionario nivel');
      await dialogo.getByRole('button', { name: /^Essencial/ }).click();
      // The last step is read with a level chosen but is not confirmed, so the questionnaire never
      // finishes here.
      await semViolacoes(page, 'questionario nivel escolhido');
    });

    test('the lock settings, the lock screen and the forgot-PIN screen', async ({
      page,
      servidor,
    }) => {
      const pin = async (digitos: string) => {
        // Waits for an empty pad before typing. The PIN is asked for twice in a row when it is
        // created, and digits sent before the pad has cleared would count towards the wrong entry.
        await expect(page.getByRole('img', { name: '0 de 4 números' })).toBeVisible();
        for (const d of digitos) await page.getByRole('button', { name: d, exact: true }).click();
      };
      await abrirHoje(page, servidor, fone(0));
      await abaVoce(page).click();
      await page.getByRole('button', { name: /^Senha para abrir/ }).click();
      await expect(page.getByRole('button', { name: 'Criar um PIN' })).toBeVisible();
      await semViolacoes(page, 'senha para abrir');
      await page.getByRole('button', { name: 'Criar um PIN' }).click();
      await semViolacoes(page, 'criar um pin');
      // The first call chooses the PIN and the second repeats it as confirmation; the two must be
      // equal for the lock to turn on.
      await pin('1234');
      await pin('1234');
      await expect(page.getByText('O app está travado')).toBeVisible();
      await semViolacoes(page, 'senha para abrir ligada');

      // Loading the page again brings up the lock, as a fresh start of the app does. The wrong PIN
      // that follows makes axe read the lock screen together with its error message.
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'App travado' })).toBeVisible();
      await pin('9999');
      await expect(page.getByText('Esse PIN não confere. Tente de novo.')).toBeVisible();
      await semViolacoes(page, 'tela da trava');
      await page.getByRole('button', { name: 'Esqueci o PIN' }).click();
      await expect(page.getByRole('heading', { name: 'Esqueceu o PIN?' })).toBeVisible();
      await semViolacoes(page, 'esqueci o pin');
      await page.getByRole('button', { name: 'Me manda o código' }).click();
      // The test stops at the code field: it reads the screen and does not enter a code, so the
      // PIN stays in place.
      await expect(page.getByLabel('Código do WhatsApp')).toBeVisible();
      await semViolacoes(page, 'esqueci o pin codigo');
    });
    test('the charts and the reports of the Análises tab, and the day sheets', async ({
      page,
      servidor,
    }) => {
      await abrirHoje(page, servidor, fone(3));
      // One income and one expense give both sides of the charts something to draw; with the
      // expense alone, the "Receitas" tab would be read empty.
      await lancar(page, { natureza: 'Recebi', valor: '250000', nome: 'Salario' });
      await lancar(page, { natureza: 'Gastei', valor: '4590', nome: 'Mercado', tipo: 'Mercado' });
      await page
        .getByRole('navigation', { name: 'Abas' })
        .getByRole('button', { name: 'Análises' })
        .click();
      await expect(page.getByRole('heading', { level: 1, name: 'Análises' })).toBeVisible();
      await expect(page.getByRole('tablist', { name: 'Tipo de gráfico' })).toBeVisible();
      await semViolacoes(page, 'graficos');
      // a slice chosen from the keyboard, with its detail under the donut
      await page.getByRole('button', { name: 'Mercado', exact: true, pressed: false }).focus();
      await page.keyboard.press('Enter');
      // The region under the donut bears the slice's name, so its presence shows that Enter on the
      // focused button selected the slice, without any pointer.
      await expect(page.getByRole('main').getByRole('region', { name: 'Mercado' })).toBeVisible();
      await semViolacoes(page, 'graficos com uma fatia');
      await page.getByRole('main').getByRole('tab', { name: 'Receitas' }).click();
      await expect(page.getByText(/^Entrou neste mês/)).toBeVisible();
      await semViolacoes(page, 'graficos de receitas');
      await page.getByRole('button', { name: 'Relatórios', exact: true }).click();
      await semViolacoes(page, 'relatorios');
      await page.getByRole('button', { name: 'Dia a dia ›' }).click();
      await expect(page.getByRole('dialog', { name: 'Dia a dia' })).toBeVisible();
      await semViolacoes(page, 'relatorios dia a dia');
      await page
        .getByRole('dialog', { name: 'Dia a dia' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      // The date is written into the dialog's name, so it has to agree with the day the test's
      // entries fall on. If that day changes, this name and the one used to close the dialog must
      // change with it.
      await expect(page.getByRole('dialog', { name: 'Dia 2025-03-20' })).toBeVisible();
      await semViolacoes(page, 'relatorios um dia');
      // Two dialogs are open, the day over the list, and each has its own "Fechar". The search is
      // therefore limited to one dialog at a time, and the upper one is closed first.
      await page
        .getByRole('dialog', { name: 'Dia 2025-03-20' })
        .getByRole('button', { name: 'Fechar' })
        .click();
      await page
        .getByRole('dialog', { name: 'Dia a dia' })
        .getByRole('button', { name: 'Fechar' })
        .click();
      await page.getByRole('button', { name: 'Mês anterior' }).click();
      // Both entries belong to the current month, so going back one month is enough to reach the
      // empty report.
      await expect(page.getByText('Nada lançado neste mês.')).toBeVisible();
      await semViolacoes(page, 'relatorios mes vazio');
    });

    test('a page whose code did not arrive', async ({ page, servidor }) => {
      // The rule is set before the app loads, so no earlier request can bring the chunk in. It
      // matches the file name with any build hash, such as PaginaDoMes-a1_B-2.js, and fails it as
      // a lost connection would, while the rest of the app loads normally.
      await page.route(/\/assets\/PaginaDoMes-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
      await abrirHoje(page, servidor, fone(12));
      await abaVoce(page).click();
      await page
        .getByRole('main')
        .getByRole('button', { name: /^Quando começa o meu mês/ })
        .click();
      // Only opening the page asks for the blocked code, so the failure shows up here as a dialog,
      // over an app that otherwise started as usual.
      await expect(page.getByRole('alertdialog', { name: 'Não deu para abrir' })).toBeVisible();
      await semViolacoes(page, 'pagina que nao chegou');
    });
  });
}
