// Each area registers its paths and its scenario seeds on import.
import './auth';
import './onboarding';
import './hub';
import './reviews';
import './profile';
import './sites';
import './replies';
import './customers';
import './templates';
import './ai';
import './facebook';
import './inbox';
