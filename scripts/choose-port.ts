// Prints the port for a run: the one the variable named on the command line holds when
// it is free, or a port the system has free now when it is unset. A named port that
// cannot be used ends with its one-line problem.
import { choosePort } from './ports';

const variable = process.argv[2] ?? 'PORT';
choosePort(process.env[variable], variable).then(
  (port) => console.log(port),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
