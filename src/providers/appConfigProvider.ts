import { ChangeNotifier } from '../state/changeNotifier';

// Placeholder until the side-menu configuration lands.
export class AppConfigProvider extends ChangeNotifier {}
