import './styles/app.css';
import { main } from './bootstrap';

void main();
