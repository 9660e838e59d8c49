import { PersonCard } from '../../clients/PersonCard';

export default PersonCard;
