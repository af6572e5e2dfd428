import { makePlaceholder } from '../../components/Placeholder';

export default makePlaceholder('Chat');
