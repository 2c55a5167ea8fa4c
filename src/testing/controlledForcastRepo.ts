import type { TranslationKey } from '../config/localization';
import type { GenericError } from '../errors/genericError';
import { parseForcastDocument, type ForcastConfig } from '../models/forcastDocument';
import type { ForcastRepo, OnKeptForcast } from '../repositories/forcastRepo';
import { ControlledLoads } from './controlledLoads';

interface PendingForcastLoad {
  /** Fails the load with one of the app's own messages. */
  fail(key: TranslationKey): void;
  /** Answers with this forecast document (an object, read as the app reads the text). */
  succeed(document: unknown): void;
  /** The back end was unreachable and a forecast kept at `savedAt` stands in. */
  fallBack(document: unknown, savedAt: Date): void;
}

const configOf = (document: unknown): ForcastConfig =>
  parseForcastDocument(JSON.stringify(document));

/** A forecast repository whose loads the test answers one by one, in order. */
export class ControlledForcastRepo
  extends ControlledLoads<PendingForcastLoad>
  implements Pick<ForcastRepo, 'getForcastConfig'>
{
  constructor() {
    super('forecast');
  }

  getForcastConfig(
    onError: (error: GenericError) => void,
    onSuccess: (config: ForcastConfig) => void,
    onKept?: OnKeptForcast,
  ): Promise<void> {
    return this.start({ onError, onSuccess, onKept }, (answers) => ({
      fail: answers.fail,
      succeed: (document) => answers.succeed(configOf(document)),
      fallBack: (document, savedAt) => answers.fallBack(configOf(document), savedAt),
    }));
  }

  asRepo(): ForcastRepo {
    return this as unknown as ForcastRepo;
  }
}

/** A small forecast document: one river, two districts' worth of shape, three stations. */
export function sampleForcastDocument(): unknown {
  const point = (latitude: string, longitude: string) => ({ latitude, longitude });
  return {
    selectedRiver: 'kelantan',
    rivers: [
      {
        id: 'kelantan',
        name: 'Sungai Kelantan',
        chartUrl: 'http://127.0.0.1:8080/forecast/chart/kelantan',
        districts: [
          {
            id: 'kuala-krai',
            name: 'Kuala Krai',
            points: [point('5.63', '102.21'), point('5.25', '102.45'), point('5.20', '102.05')],
          },
        ],
        stations: [
          {
            id: 'kuala-krai',
            name: 'Kuala Krai',
            latitude: '5.5307',
            longitude: '102.2010',
            level: { value: '22.41', unit: 'm', time: '2026-12-21T11:15:00+08:00' },
            thresholds: { alert: '22.00', warning: '23.00', danger: '25.00' },
            chartUrl: 'http://127.0.0.1:8080/forecast/chart/kelantan?station=kuala-krai',
          },
          {
            id: 'dabong',
            name: 'Dabong',
            latitude: '5.3786',
            longitude: '102.0158',
            status: 'danger',
          },
          { id: 'limau-kasturi', name: 'Limau Kasturi', latitude: '5.2167', longitude: '101.9667' },
        ],
      },
    ],
  };
}
