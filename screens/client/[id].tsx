import { PersonCard } from '../../clients/card/PersonCard';

export default PersonCard;
