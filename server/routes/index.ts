// Each area registers its paths and its scenario seeds on import.
import './auth';
