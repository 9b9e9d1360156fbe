// The plan of local notifications for today and the next two days: three send
// hours a day, at most three reminders a day, one per reason, never one that
// was already delivered. Pure: the scheduler hands in the day, the instant
// and what it scheduled before.
import type { Banco, DiaIso, Instante } from '../ledger/registros';
import { somarDias } from '../engine';
import type { Aviso } from './aviso';
import { compararChaves, ordenarAvisos, valorParaOrdem, variarAviso } from './aviso';
import { horaDoInstante, instanteDaHora } from './horas';
import { preferenciasDoBanco } from './preferencias';
import { avisosDoDia } from './regras';
import { ehTocado, type AvisoTocado } from './tocados';

/** Send hours of the day, Brasília time. */
export const HORARIOS_DE_ENVIO: readonly number[] = Object.freeze([10, 15, 20]);

export interface RegrasDoDia {
  /** No notification before this hour. */
  hora_da_manha: number;
  /** None at this hour or later. */
  hora_da_noite: number;
  maximo_por_dia: number;
}

export const REGRAS_DO_DIA: Readonly<RegrasDoDia> = Object.freeze({
  hora_da_manha: 9,
  hora_da_noite: 21,
  maximo_por_dia: 3,
});

const DIAS_PLANEJADOS = 3;

export interface AvisoPlanejado {
  chave: string;
  motivo: string;
  titulo: string;
  texto: string;
  quando: Instante;
}

// Reasons without a switch of their own.
const SEGUE_O_SWITCH_DE: Readonly<Record<string, string>> = Object.freeze({
  receita_hoje: 'receita_amanha',
  mes_vai_fechar_no_vermelho: 'mes_vai_fechar_no_verde',
});

/** A reason is on unless its switch holds exactly false; an absent one is on. */
export function motivoLigado(
  avisos: Readonly<Record<string, unknown>> | null | undefined,
  motivo: string,
): boolean {
  const dono = Object.hasOwn(SEGUE_O_SWITCH_DE, motivo) ? SEGUE_O_SWITCH_DE[motivo] : motivo;
  return !(
    avisos != null &&
    typeof avisos === 'object' &&
    Object.hasOwn(avisos, dono) &&
    avisos[dono] === false
  );
}

/** One candidate per reason: the biggest, telling how many more it stands for. */
export function juntarPorMotivo(candidatos: readonly Aviso[]): Aviso[] {
  const grupos = new Map<string, Aviso[]>();
  for (const a of candidatos) {
    const grupo = grupos.get(a.motivo);
    if (grupo) grupo.push(a);
    else grupos.set(a.motivo, [a]);
  }
  return [...grupos.values()].map((grupo) => {
    const [primeiro] = [...grupo].sort(
      (a, b) => valorParaOrdem(b) - valorParaOrdem(a) || compararChaves(a.chave, b.chave),
    );
    if (grupo.length === 1) return primeiro;
    const texto = primeiro.texto.endsWith('.') ? primeiro.texto.slice(0, -1) : primeiro.texto;
    return { ...primeiro, texto: `${texto} e mais ${grupo.length - 1}.` };
  });
}

function motivoDaChave(chave: string): string {
  const dois = chave.indexOf(':');
  return dois < 0 ? chave : chave.slice(0, dois);
}

/** The candidates a slot may carry, best first. */
export function escolherParaHorario(
  candidatos: readonly Aviso[],
  instante: Instante,
  chavesDoDia: readonly string[],
  regras: RegrasDoDia = REGRAS_DO_DIA,
): Aviso[] {
  const { hora } = horaDoInstante(instante);
  if (!(hora >= regras.hora_da_manha && hora < regras.hora_da_noite)) return [];
  if (!(regras.maximo_por_dia > 0)) return [];
  const doDia = new Set(chavesDoDia);
  const vagas = regras.maximo_por_dia - doDia.size;
  if (vagas <= 0) return [];
  const motivosDoDia = new Set([...doDia].map(motivoDaChave));
  const livres = candidatos.filter(
    (a) =>
      !doDia.has(a.chave) &&
      !motivosDoDia.has(a.motivo) &&
      (a.nao_antes_de === null || a.nao_antes_de <= instante),
  );
  return ordenarAvisos(juntarPorMotivo(livres)).slice(0, vagas);
}

/** 32-bit FNV-1a of chave@quando, halved so it is a positive Java int; never 0. */
export function idDaNotificacao(chave: string, quando: Instante): number {
  const texto = `${chave}@${quando}`;
  let h = 2166136261;
  for (let i = 0; i < texto.length; i++) {
    h = Math.imul((h ^ texto.charCodeAt(i)) >>> 0, 16777619) >>> 0;
  }
  return h >>> 1 || 1;
}

export function planejarAvisos(
  banco: Banco,
  hoje: DiaIso,
  agora: Instante,
  tocados: readonly AvisoTocado[],
  ultimaCopia: Instante | null = null,
): AvisoPlanejado[] {
  const avisos = preferenciasDoBanco(banco)?.extras?.avisos;
  const entregues = tocados.filter((t) => ehTocado(t) && t.quando <= agora);
  const chavesEntregues = entregues.map((t) => t.chave);
  const novos: string[] = [];
  const plano: AvisoPlanejado[] = [];
  for (let n = 0; n < DIAS_PLANEJADOS; n++) {
    const dia = somarDias(hoje, n);
    const chavesDoDia = entregues
      .filter((t) => horaDoInstante(t.quando).dia === dia)
      .map((t) => t.chave);
    for (const hora of HORARIOS_DE_ENVIO) {
      const instante = instanteDaHora(dia, hora);
      if (instante <= agora) continue;
      const candidatos = avisosDoDia(banco, dia, [...chavesDoDia, ...chavesEntregues, ...novos], {
        ultimaCopia,
      }).filter((a) => motivoLigado(avisos, a.motivo));
      const [escolhido] = escolherParaHorario(candidatos, instante, chavesDoDia, REGRAS_DO_DIA);
      if (!escolhido) continue;
      const { titulo, texto } = variarAviso(
        escolhido.motivo,
        escolhido.titulo,
        escolhido.texto,
        dia,
      );
      plano.push({
        chave: escolhido.chave,
        motivo: escolhido.motivo,
        titulo,
        texto,
        quando: instante,
      });
      chavesDoDia.push(escolhido.chave);
      novos.push(escolhido.chave);
    }
  }
  return plano;
}
