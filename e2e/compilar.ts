// Builds the app into a folder of its own, as another release would be built:
// the same sources with the release of package.json swapped, and the build
// settings a deployment would give. Lets a browser test serve the next release.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

export interface OutroBuild {
  /** The release it is; package.json's when absent. */
  release?: { versao: string; codigo: number };
  /** Build settings (VITE_…) of that deployment. */
  ambiente?: Record<string, string>;
}

export async function compilarOutroBuild(pasta: string, outro: OutroBuild): Promise<void> {
  const antes = Object.fromEntries(
    Object.keys(outro.ambiente ?? {}).map((k) => [k, process.env[k]]),
  );
  Object.assign(process.env, outro.ambiente);
  try {
    await build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'error',
      build: { outDir: pasta, emptyOutDir: true },
      plugins: [
        {
          name: 'outra-release',
          enforce: 'pre',
          load(id: string) {
            const { release } = outro;
            if (!release || id !== path.resolve('package.json')) return null;
            const pacote = JSON.parse(readFileSync(id, 'utf8')) as Record<string, unknown>;
            return JSON.stringify({ ...pacote, version: release.versao, build: release.codigo });
          },
        },
      ],
    });
  } finally {
    for (const [k, v] of Object.entries(antes)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
