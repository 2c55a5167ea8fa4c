// Phones evaluate the app's modules and start it at once.
import './launch';
