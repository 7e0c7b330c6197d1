import type { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';

/**
 * The supported-model rule of both tabs: the downloaded list, fetched anew each time, or
 * the built-in one. It always answers.
 */
export async function getSupportedPrinterList(
  factory: Pick<TroubleshootingToolFactory, 'getCompatibilityJson' | 'getSupportedPrinterList'>,
  clientVersion: string,
  logger: { warn(message: string): void },
  logNoMatch: boolean,
): Promise<string[]> {
  let entries: unknown;
  try {
    entries = (await factory.getCompatibilityJson()).body;
  } catch {
    logger.warn('Get compatibility JSON endpoint connection failed.');
    return factory.getSupportedPrinterList([], clientVersion).printers;
  }
  const { printers, matched } = factory.getSupportedPrinterList(entries, clientVersion);
  if (!matched && logNoMatch) {
    logger.warn('Supported printer list: No compatible version found.');
  }
  return printers;
}
