// Finds the system's Chromium for the browser tests: CHROMIUM_PATH, then
// `chromium` on PATH. When it is missing and this process may use apt-get
// (root on a Debian-like system), it installs Debian's package; otherwise it
// stops with a message saying how.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const nomes = ['chromium', 'chromium-browser'];

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function noPath(): string | null {
  for (const pasta of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nome of nomes) {
      const caminho = path.join(pasta, nome);
      if (pasta && executavel(caminho)) return caminho;
    }
  }
  return null;
}

export function acharChromium(): string {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) {
    if (executavel(configurado)) return configurado;
    throw new Error(`CHROMIUM_PATH aponta para ${configurado}, que não é um executável.`);
  }
  const achado = noPath();
  if (achado) return achado;
  const podeInstalar = process.getuid?.() === 0 && noPathDe('apt-get');
  if (!podeInstalar) {
    throw new Error(
      'Chromium não encontrado. Instale-o (no Debian/Ubuntu: sudo apt-get install chromium) ' +
        'ou aponte CHROMIUM_PATH para o executável.',
    );
  }
  console.log('Chromium não encontrado; instalando o pacote chromium com apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  const instalado = noPath();
  if (!instalado) throw new Error('apt-get terminou, mas o Chromium continua fora do PATH.');
  return instalado;
}

function noPathDe(nome: string): boolean {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((pasta) => pasta && executavel(path.join(pasta, nome)));
}
