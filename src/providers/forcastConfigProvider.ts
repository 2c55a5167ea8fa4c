import { ChangeNotifier } from '../state/changeNotifier';

// Placeholder until the forecast configuration lands.
export class ForcastConfigProvider extends ChangeNotifier {}
