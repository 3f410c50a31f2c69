import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../settings.js';
import type { Analyzer } from './types.js';
import { createHostedAnalyzer } from './hosted.js';

/**
 * The analyzer the settings choose: "hosted" (an OpenAI-compatible endpoint), "local" (the
 * embedded offline analyzer, loaded on demand) or "none". A local analyzer that cannot be loaded
 * leaves the service without one; its tasks then fail with "分析服务未配置".
 */
export async function selectAnalyzer(settings: Settings, log: FastifyBaseLogger): Promise<Analyzer | null> {
  if (settings.analyzer === 'none') return null;
  if (settings.analyzer === 'hosted') {
    return createHostedAnalyzer({ baseUrl: settings.llmBaseUrl, apiKey: settings.llmApiKey, model: settings.llmModel, timeoutMs: settings.llmTimeoutMs });
  }
  try {
    const { createLocalAnalyzer } = await import('./local/index.js');
    return createLocalAnalyzer({ logger: log, threads: settings.ocrThreads, processes: settings.ocrProcesses, idleMs: settings.ocrIdleMs });
  } catch (error) {
    log.warn(`embedded analyzer unavailable (${(error as Error).message}); analysis tasks will fail until one is configured`);
    return null;
  }
}
