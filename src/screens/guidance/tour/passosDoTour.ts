// The guided tour's steps, in the order it walks them: the tab each one
// switches to, the marker of the element it lights, and what the bubble says.
import { marcasDoTour, type Aba } from '../../../app';

/**
 * One stop of the walk. TourGuiado uses the tab and the marker to find the element, and the title
 * and text to fill the bubble; a step whose element is not found is passed over without showing
 * either.
 */
export interface PassoDoTour {
  /**
   * Checked against the level before anything else: if the dock leaves this tab out, the step is
   * skipped without a switch. It also sets the patience of the search, 3 looks when the tab is
   * already showing and 15 when it had to be opened.
   */
  aba: Aba;
  /** The marker the screen drawing the element puts on it. */
  alvo: string;
  /**
   * Shown as the bubble's heading and also used as the dialog's accessible name while the step is
   * current, even before its element is lit.
   */
  titulo: string;
  /**
   * Rendered through TextoCorrido inside a single paragraph. The end card's words are not here but
   * in TourGuiado.
   */
  texto: string;
}

/**
 * The position in this list is the step's identity: the counter shows index + 1 of the full
 * length, and the same number is logged when the tour closes. Skipped steps keep their numbers, so
 * level 1 goes from "2 de 18" to "8 de 18". Moving, adding or removing an entry shifts those
 * numbers and the ones the tests expect. Markers are compared as exact strings, including those
 * written out here, so a changed accent or capital makes the step disappear without an error. The
 * list must not be empty, since the tour reads its first entry as soon as it is drawn.
 */
export const passosDoTour: readonly PassoDoTour[] = [
  {
    aba: 'inicio',
    alvo: marcasDoTour.numeroDoDia,
    titulo: 'O número do dia',
    texto:
      'Quanto você pode gastar hoje. Ele já desconta as contas que ainda vão vencer no mês, a fatura do cartão, o que está nos cofrinhos e o que você gastou hoje. Se ainda não disse quanto tem, é aqui que o app pergunta: toque e diga.',
  },
  {
    aba: 'inicio',
    alvo: marcasDoTour.mais,
    titulo: 'Anote aqui',
    texto:
      'Toque no + para anotar um gasto. Segure para escolher entre gastei, recebi, mover entre contas ou guardar num cofrinho.',
  },
  {
    aba: 'inicio',
    alvo: marcasDoTour.atalhos,
    titulo: 'Os quatro atalhos',
    texto:
      'Gastei e Recebi anotam; Mover passa dinheiro de uma conta para outra; Guardar põe dinheiro num cofrinho. Ao anotar, diga se já aconteceu ou se ainda vai acontecer (e, se não tiver certeza, marque como previsão incerta: o app só te lembra).',
  },
  {
    aba: 'inicio',
    alvo: marcasDoTour.tresNumeros,
    titulo: 'Seus números de hoje',
    texto: 'Quanto você já gastou hoje, o saldo de hoje e quanto sobra no mês.',
  },
  {
    aba: 'inicio',
    alvo: marcasDoTour.porTipo,
    titulo: 'Por tipo de gasto',
    texto:
      'Se você der um limite para Comida, Lazer ou outro tipo, aqui aparece quanto ainda dá para gastar hoje em cada um.',
  },
  {
    aba: 'analises',
    alvo: marcasDoTour.vistasDasAnalises,
    titulo: 'Para onde foi o dinheiro',
    texto:
      'Em Análises ficam os gráficos do mês (por tipo, por dia, as maiores saídas) e os relatórios por conta e por tipo, com o mês anterior para comparar.',
  },
  {
    aba: 'cofrinhos',
    alvo: marcasDoTour.telaCofrinhos,
    titulo: 'Cofrinhos',
    texto:
      'Um cofrinho para cada objetivo, com quanto quer juntar e até quando. O que está guardado fica fora do “posso gastar hoje”, para você não gastar sem querer.',
  },
  {
    aba: 'voce',
    alvo: marcasDoTour.voceTem,
    titulo: 'Você tem',
    texto: 'Tudo o que é seu: o dinheiro das contas mais o que está guardado nos cofrinhos.',
  },
  {
    aba: 'voce',
    alvo: 'Minhas contas',
    titulo: 'Minhas contas',
    texto:
      'Cada banco e a carteira. Toque numa conta para dizer quanto tem nela ou mudar o nome. Se o banco mostrar outro valor, lance um ajuste financeiro.',
  },
  {
    aba: 'voce',
    alvo: 'Cartões',
    titulo: 'Cartões',
    texto:
      'Seus cartões de crédito: o limite, a fatura aberta e os dias de fechamento e vencimento.',
  },
  {
    aba: 'voce',
    alvo: 'Quanto posso gastar por tipo',
    titulo: 'Limite por tipo',
    texto:
      'Dê um limite por mês para um tipo de gasto e o app mostra quanto ainda dá para gastar nele por dia.',
  },
  {
    aba: 'voce',
    alvo: 'Contas que se repetem',
    titulo: 'Contas que se repetem',
    texto:
      'Salário, aluguel, internet: o que cai todo mês entra sozinho na previsão. Mudou o valor ou o dia? Toque em editar.',
  },
  {
    aba: 'voce',
    alvo: 'Meus tipos',
    titulo: 'Meus tipos',
    texto:
      'Os tipos de gasto e de entrada, com o símbolo e a cor de cada um. O “Ajuste financeiro” serve para acertar o app com o banco.',
  },
  {
    aba: 'voce',
    alvo: 'Tudo que lancei',
    titulo: 'Tudo que lancei',
    texto: 'A lista completa do que você anotou, para procurar, corrigir ou apagar.',
  },
  {
    aba: 'voce',
    alvo: 'Ajuda e melhorias',
    titulo: 'Ajuda e melhorias',
    texto: 'Peça melhorias e tire dúvidas direto com quem faz o app.',
  },
  {
    aba: 'voce',
    alvo: marcasDoTour.bonsHabitos,
    titulo: 'Bons hábitos',
    texto:
      'Três costumes que fazem o número do dia nunca te enganar. Aqui embaixo também dá para ver este tour de novo.',
  },
  {
    aba: 'voce',
    alvo: marcasDoTour.ajustes,
    titulo: 'Ajustes',
    texto:
      'Seu perfil, as notificações, a senha para abrir, a cópia de segurança, quando começa o seu mês, a aparência e o nível de simplicidade.',
  },
  {
    aba: 'voce',
    alvo: marcasDoTour.limpar,
    titulo: 'Limpar tudo',
    texto:
      'Se um dia quiser recomeçar do zero, é aqui. O app pergunta várias vezes antes de apagar.',
  },
];
