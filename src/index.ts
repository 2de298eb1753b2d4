import './pages/shell/main';
