// The shell's long-lived work, each piece a hook of its own so the root screen
// reads as the gates and the tabs it draws: starting the store and the copy,
// the lock, the account refresh, the clock, the forecasts, the theme and the
// version note in the ledger.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  agendarSincronizacao,
  atualizarConta,
  carregarConta,
  carregarEstadoDaCopia,
  emDiaComANuvem,
  iniciarSincronizacao,
  observarEmDia,
  registrarEvento,
} from '../../cloud';
import {
  aoGravarLocal,
  armazemLocal,
  carregarBanco,
  gravar,
  preferenciasAtuais,
  type Banco,
  type Preferencias,
} from '../../ledger';
import {
  agoraEmMs,
  aoFicarAtivo,
  aoLigarPush,
  aoFicarVisivel,
  aoSairEVoltar,
  hojeLocal,
  horaLocal,
  observarEventoDaJanela,
  observarModoEscuro,
  prefereModoEscuro,
} from '../../platform';
import { ROTULO_DA_VERSAO } from '../../versao';
import { agendarAvisosAgora } from '../avisos';
import { EVENTO_DO_ESTILO } from '../estilos/estilosDoApp';
import { instalarArrastoDasFolhas } from '../folhas/arrastoDasFolhas';
import { instalarTravaDeRolagem } from '../folhas/travaDeRolagem';
import { lerTrava, type EstadoDaTrava } from '../trava/configuracao';
import { travaDepoisDe, voltaQueConta } from '../trava/regraDaVolta';
import { vigiarPrevisoes } from './previsoes';
import { aplicarTema } from './tema';

const DIA_E_HORA_MS = 60_000;
const ESPERA_DOS_AVISOS_MS = 500;
const CONTA_MS = 120_000;
const fonteDoEmDia = { ler: emDiaComANuvem, observar: observarEmDia };

/**
 * Loads the store and the copy's state once, then starts the synchronisation;
 * answers whether the store is loaded.
 */
export function useInicioDaCasca(): boolean {
  const [carregado, setCarregado] = useState(false);
  useEffect(() => {
    aoGravarLocal(agendarSincronizacao);
    let vivo = true;
    let pararSincronizacao: (() => void) | undefined;
    void Promise.all([carregarBanco(), carregarEstadoDaCopia()]).then(async () => {
      if (!vivo) return;
      setCarregado(true);
      pararSincronizacao = await iniciarSincronizacao();
      if (!vivo) pararSincronizacao();
    });
    const pararTrava = instalarTravaDeRolagem();
    const pararArrasto = instalarArrastoDasFolhas();
    return () => {
      vivo = false;
      pararSincronizacao?.();
      pararTrava();
      pararArrasto();
      aoGravarLocal(null);
    };
  }, []);
  return carregado;
}

export type SituacaoDaTrava = 'lendo' | 'travada' | 'aberta';

export interface TravaDaCasca {
  situacao: SituacaoDaTrava;
  /** The settings as last read; none until the first read. */
  trava: EstadoDaTrava | undefined;
  /** The person got in: the app opens, and a return within moments never locks it. */
  aoAbrir: () => void;
  /** The settings changed; read them again. */
  reler: () => void;
}

/**
 * The lock: read once at start (locked when a PIN is set), then locked again
 * when the app comes back after long enough away.
 */
export function useTravaDaCasca(): TravaDaCasca {
  const [situacao, setSituacao] = useState<SituacaoDaTrava>('lendo');
  const [trava, setTrava] = useState<EstadoDaTrava | undefined>(undefined);
  const atual = useRef<SituacaoDaTrava>('lendo');
  const instantes = useRef<{ saiuEm: number | null; destravouEm: number | null }>({
    saiuEm: null,
    destravouEm: null,
  });
  const vivo = useRef(true);

  const mudar = useCallback((nova: SituacaoDaTrava) => {
    atual.current = nova;
    setSituacao(nova);
  }, []);

  const reler = useCallback(() => {
    void lerTrava().then((lida) => {
      if (vivo.current) setTrava(lida);
    });
  }, []);

  useEffect(() => {
    vivo.current = true;
    void lerTrava().then((lida) => {
      if (!vivo.current) return;
      setTrava(lida);
      mudar(lida.ligada ? 'travada' : 'aberta');
    });
    const parar = aoSairEVoltar(
      () => {
        if (atual.current !== 'travada') instantes.current.saiuEm = agoraEmMs();
      },
      () => {
        const { saiuEm, destravouEm } = instantes.current;
        instantes.current.saiuEm = null;
        const agora = agoraEmMs();
        if (!voltaQueConta(saiuEm, destravouEm, agora)) return;
        void lerTrava().then((lida) => {
          if (!vivo.current) return;
          setTrava(lida);
          if (travaDepoisDe(lida, agora - saiuEm)) mudar('travada');
        });
      },
    );
    return () => {
      vivo.current = false;
      parar();
    };
  }, [mudar]);

  const aoAbrir = useCallback(() => {
    instantes.current = { saiuEm: null, destravouEm: agoraEmMs() };
    mudar('aberta');
    reler();
  }, [mudar, reler]);

  return { situacao, trava, aoAbrir, reler };
}

/**
 * The account record: at start, when the page comes back, every two minutes;
 * set up again whenever the signed-in state changes.
 */
export function useContaEmDia(conectado: boolean): void {
  useEffect(() => {
    void carregarConta().then(() => atualizarConta());
    const pararVisivel = aoFicarVisivel(() => void atualizarConta());
    const t = setInterval(() => void atualizarConta(), CONTA_MS);
    return () => {
      pararVisivel();
      clearInterval(t);
    };
  }, [conectado]);
}

/** Today's day and hour, refreshed every minute and whenever the app comes back. */
export function useRelogioDaCasca(): { hoje: string; hora: number } {
  const [agora, setAgora] = useState(() => ({ hoje: hojeLocal(), hora: horaLocal() }));
  useEffect(() => {
    const atualizar = () =>
      setAgora((antes) => {
        const depois = { hoje: hojeLocal(), hora: horaLocal() };
        return depois.hoje === antes.hoje && depois.hora === antes.hora ? antes : depois;
      });
    const t = setInterval(atualizar, DIA_E_HORA_MS);
    const pararAtivo = aoFicarAtivo(atualizar);
    return () => {
      clearInterval(t);
      pararAtivo();
    };
  }, []);
  return agora;
}

/**
 * Forecast rows for the next days, whenever the day or the rules change, once
 * the phone has caught up with its cloud copy.
 */
export function usePrevisoes(hoje: string): void {
  useEffect(() => {
    const vigia = vigiarPrevisoes(armazemLocal, fonteDoEmDia, hoje, (erro) =>
      registrarEvento('previsoes_falharam', {
        erro: erro instanceof Error ? erro.message : String(erro),
      }),
    );
    return vigia.parar;
  }, [hoje]);
}

/** The preferences remember which version last opened the ledger. */
export function useVersaoNoLivro(carregado: boolean, preferencias: Preferencias | undefined): void {
  useEffect(() => {
    if (carregado && preferencias && preferencias.extras?.versao_do_app !== ROTULO_DA_VERSAO) {
      void gravar('preferencias', [
        { ...preferencias, extras: { ...preferencias.extras, versao_do_app: ROTULO_DA_VERSAO } },
      ]);
    }
  }, [carregado, preferencias]);
}

/** The theme follows the preferences, the chosen style and the phone's dark mode. */
export function useTemaDaCasca(carregado: boolean, preferencias: Preferencias | undefined): void {
  const [celularEscuro, setCelularEscuro] = useState(prefereModoEscuro);
  // Bumped when the chosen style changes, so the theme is painted again.
  const [versaoDoEstilo, redesenharTema] = useState(0);
  useEffect(() => observarModoEscuro(setCelularEscuro), []);
  useEffect(() => observarEventoDaJanela(EVENTO_DO_ESTILO, () => redesenharTema((n) => n + 1)), []);
  useEffect(() => {
    if (carregado) aplicarTema(preferenciasAtuais(), celularEscuro);
  }, [carregado, preferencias, celularEscuro, versaoDoEstilo]);
}

/**
 * Reminders planned again once the ledger or the day has been still for a
 * moment (a save often changes the snapshot more than once), at once when the
 * phone brings the app back, and when the server takes this browser's push
 * subscription (the home-screen app's plan has somewhere to go from then on).
 */
export function useAvisosDaCasca(carregado: boolean, banco: Banco, hoje: string): void {
  useEffect(() => {
    if (!carregado) return;
    const t = setTimeout(() => void agendarAvisosAgora(), ESPERA_DOS_AVISOS_MS);
    return () => clearTimeout(t);
  }, [carregado, banco, hoje]);
  useEffect(() => {
    if (!carregado) return;
    const pararAtivo = aoFicarAtivo(() => void agendarAvisosAgora());
    const pararPush = aoLigarPush(() => void agendarAvisosAgora());
    return () => {
      pararAtivo();
      pararPush();
    };
  }, [carregado]);
}
