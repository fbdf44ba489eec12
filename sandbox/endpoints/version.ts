import { ok } from '../protocol';
import { invalidValue, required, wholeNumber, yesNo } from '../wire';
import type { EndpointTable } from './types';

export const versionEndpoints: EndpointTable = {
  // an update is required for every build below the threshold set when the sandbox starts
  '/version': {
    auth: false,
    handle: ({ form, data }) => {
      const application = required(form, 'Application');
      if (application.length > 50) throw invalidValue('Application');
      const build = wholeNumber(form.Build ?? '', 'Build');
      return ok({ Update: yesNo(build < data.config.minBuild) });
    },
  },
};
